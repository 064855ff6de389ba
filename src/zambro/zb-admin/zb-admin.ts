import { bodyText } from '../../platform/http.ts';
import { ports } from '../../platform/ports.ts';
import { ZBException } from '../zb-exception.ts';
import { ZBManager } from '../zb-manager.ts';
import { buildUrl } from '../zb-url.ts';
import { multipartBody } from './zb-multipart-body.ts';
import type { ZBMultipartForm } from './zb-multipart-form.ts';
import type { ZBUploadableElement } from './uploadable-elements/zb-uploadable-element.ts';

/** The write side of the CMS client: adds sections to a block and edits sections, as multipart forms. */
export class ZBAdmin {
  private static instance: ZBAdmin | undefined;

  static get shared(): ZBAdmin {
    return (ZBAdmin.instance ??= new ZBAdmin());
  }

  private constructor() {}

  /** A new section of the block with these values; the CMS must answer with a payload. */
  async addSectionToBlock(blockId: number, elements: ZBUploadableElement[]): Promise<void> {
    await this.write(`api/blocks/${blockId}/sections`, elements, true);
  }

  /** These values set on an existing section; an answer without payload is accepted. */
  async editSection(sectionId: number, elements: ZBUploadableElement[]): Promise<void> {
    await this.write(`api/sections/${sectionId}/update`, elements, false);
  }

  /**
   * Adds each text part to the form's fields; a later part of the same name replaces the value
   * in place. A part without value fails (nothing is sent).
   */
  private async addMultipartFormsToRequest(
    request: Map<string, string>,
    forms: ZBMultipartForm[],
  ): Promise<void> {
    for (const form of forms) {
      if (form.value === undefined) throw new ZBException("Multipart must have a value, if it's not a file");
      request.set(form.name, form.value);
    }
  }

  private async write(path: string, elements: ZBUploadableElement[], checkBody: boolean): Promise<void> {
    const manager = ZBManager.shared;
    // Writes carry no query at all: neither "include" nor the default parameters.
    const url = buildUrl(manager.hostForChannel(), path);
    const fields = new Map<string, string>();
    for (const element of elements) await this.addMultipartFormsToRequest(fields, element.toForm());
    const headers = await manager.headers();
    const { contentType, body } = multipartBody(fields);
    const response = await ports().http.send({
      method: 'POST',
      url,
      headers: { ...Object.fromEntries(headers), 'Content-Type': contentType },
      body,
    });
    manager.checkResponse(bodyText(response), checkBody);
  }
}
