import type { About } from '../../api/index.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';
import { createRecordCache } from '../../common/records/record-cache.ts';

/** The key of the one about record. */
export const ABOUT = 'about';

/** The about record as the about page asks for it at each opening: none there leaves its spinner. */
export const aboutPageRecords = createRecordCache<typeof ABOUT, About | undefined>(
  () => QNZambroApi.getAbout(),
  {
    keepLoaded: false,
  },
);

// The about record the page showed when a picture was tapped: the pager opened from it shows the
// same pictures without a request; opened by its address alone (a reload) it loads the record.
// The about page takes it back when it closes, so a later pager never shows a stale record.
const galleryRecords = createRecordCache<typeof ABOUT, About>(
  async () => {
    const about = await QNZambroApi.getAbout();
    if (!about) throw new Error('No about record');
    return about;
  },
  { keepLoaded: false },
);

export function handOverAbout(about: About | undefined): void {
  if (about) galleryRecords.put(ABOUT, about);
  else galleryRecords.delete(ABOUT);
}

export function handedOverAbout(): About | undefined {
  return galleryRecords.get(ABOUT);
}

/** The about record from the CMS for the pager; none there is a failure, so it keeps its spinner. */
export const loadAbout = galleryRecords.load;
