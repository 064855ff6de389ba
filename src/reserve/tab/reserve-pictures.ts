/** The pictures the "Prenota" tab always shows, also fetched while the splash shows (it is the start tab). */
export const reservePictures = [
  '/assets/images/reserve_image.webp',
  '/assets/images/request_image.webp',
  '/assets/images/reserve_middle_circle.webp',
  '/assets/images/reserve_reserve_icon.webp',
  '/assets/images/reserve_request_icon.webp',
] as const;
