/** The CMS blocks of the content a page, a link or a notification opens by its section id. */
export const ContentBlock = { projects: 720, news: 721, events: 722 } as const;
