/** The about page hands its pictures to the pager it opens, so the pager needs no second read. */
let handedOver: readonly string[] | undefined;

export function handOverAboutImages(images: readonly string[]): void {
  handedOver = images;
}

/** The pictures handed over by the about page, if any. */
export function handedOverAboutImages(): readonly string[] | undefined {
  return handedOver;
}
