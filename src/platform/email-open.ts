// Opening a draft in an e-mail composer, loaded with the first use: the start of the app does not need it.
import { EmailComposer } from 'capacitor-email-composer';
import { PlatformException } from './exception.ts';
import { isNativeShell } from './platform-name.ts';
import type { EmailDraft } from './email-composer.ts';

/** On a phone the platform's composer (capacitor-email-composer); in a browser a `mailto:` link. */
export async function openEmailDraft(draft: EmailDraft): Promise<void> {
  if (!isNativeShell()) {
    openMailto(mailtoUrl(draft));
    return;
  }
  try {
    await EmailComposer.open({
      to: draft.to,
      cc: draft.cc,
      bcc: draft.bcc,
      subject: draft.subject,
      body: draft.body,
      isHtml: draft.isHtml,
      attachments: [],
    });
  } catch (error) {
    throw new PlatformException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

function openMailto(url: string): void {
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.click();
}

/** One address in a mailto link: everything escaped but the "@", so a "?" or "&" cannot add fields. */
function mailAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

/** The `mailto:` form of a draft; empty fields are left out. */
export function mailtoUrl(draft: EmailDraft): string {
  const fields: string[] = [];
  if (draft.cc.length > 0) fields.push(`cc=${draft.cc.map(mailAddress).join(',')}`);
  if (draft.bcc.length > 0) fields.push(`bcc=${draft.bcc.map(mailAddress).join(',')}`);
  if (draft.subject !== '') fields.push(`subject=${encodeURIComponent(draft.subject)}`);
  if (draft.body !== '') fields.push(`body=${encodeURIComponent(draft.body)}`);
  const query = fields.length > 0 ? `?${fields.join('&')}` : '';
  return `mailto:${draft.to.map(mailAddress).join(',')}${query}`;
}
