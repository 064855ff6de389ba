/** The pages of the More section, each at its own URL. */
export const morePaths = {
  contacts: '/more/contacts',
  about: '/more/about',
  social: '/more/social',
  /** The about page's pictures full screen, opened on picture `index`. */
  aboutGallery: (index: number) => `/more/about/gallery/${index}`,
  /** The terms page of a contract stored as text. */
  contract: (contractId: number) => `/contracts/${contractId}`,
} as const;
