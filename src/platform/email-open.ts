// Opening a draft in an e-mail composer, loaded with the first use: the start of the app does not need it.
import { EmailComposer } from 'capacitor-email-composer';
import { PlatformException } from './exception.ts';
import { isNativeShell } from './platform-name.ts';
import { mailtoUrl, type EmailDraft } from './email-composer.ts';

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
