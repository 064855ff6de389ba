export { QNZambroApi } from './qn-zambro-api.ts';
export type { EarlyDays } from './events-off-thread.ts';
export { ContentBlock } from './content-blocks.ts';
export { News } from './model/news.ts';
export { Event, durationMinutes } from './model/event.ts';
export { EventCategory, colorFromText } from './model/event-category.ts';
export { Project } from './model/project.ts';
export { About } from './model/about.ts';
export { Contacts } from './model/contacts.ts';
export { QRCodeSettings } from './model/qr-code-settings.ts';
export { argbToCss, opaqueArgb, OPAQUE_BLACK, type Argb } from './model/argb.ts';
export { getCmsProject } from './cms-project.ts';
// What screens and holders need of the CMS client's own types; they reach the CMS only through here.
export { MAX_TAKE as allItemsTake, ZBDropdownElementOption, ZBException } from '../zambro/index.ts';
export type { ZBImage, ZBMedia, ZBPaginatedResponse, ZBProject, ZBContract } from '../zambro/index.ts';
