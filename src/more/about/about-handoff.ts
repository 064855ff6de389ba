import type { About } from '../../api/index.ts';
import { QNZambroApi } from '../../api/qn-zambro-api.ts';

// The about record the page showed when a picture was tapped: the pager opened from it shows the
// same pictures without a request; opened by its address alone (a reload) it loads the record.
// The about page takes it back when it closes, so a later pager never shows a stale record.
let shown: About | undefined;

export function handOverAbout(about: About | undefined): void {
  shown = about;
}

export function handedOverAbout(): About | undefined {
  return shown;
}

let pending: Promise<About> | undefined;

/**
 * The about record from the CMS; asks made while its request is out share it. None there is a
 * failure, so the pager keeps its spinner.
 */
export function loadAbout(): Promise<About> {
  pending ??= QNZambroApi.getAbout()
    .then((about) => {
      if (!about) throw new Error('No about record');
      return about;
    })
    .finally(() => {
      pending = undefined;
    });
  return pending;
}
