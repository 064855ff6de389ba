import { Share } from '@capacitor/share';
import { isNativeShell } from '../../platform/platform-name.ts';
import { pdfStorage, type PdfStorage } from '../state/pdf-storage.ts';

/**
 * Hands the stored file itself to the share sheet: by its file URI on a phone, as a File to the
 * Web Share API in a browser that takes files; a browser without it saves the file instead.
 * A share the user cancels is no failure.
 */
export async function sharePdf(
  path: string,
  title: string,
  storage: PdfStorage = pdfStorage(),
): Promise<void> {
  try {
    const uri = isNativeShell() ? await storage.uri(path) : undefined;
    if (uri) {
      await Share.share({ title, files: [uri], dialogTitle: title });
      return;
    }
    const file = new File([(await storage.read(path)).slice()], pdfFileName(path), {
      type: 'application/pdf',
    });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      await navigator.share({ files: [file], title });
      return;
    }
    saveFile(file);
  } catch (error) {
    if (error instanceof Error && error.name === 'AbortError') return;
    if (error instanceof Error && /cancel/i.test(error.message)) return;
    throw error;
  }
}

function pdfFileName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.toLowerCase().endsWith('.pdf') ? name : `${name}.pdf`;
}

function saveFile(file: File): void {
  const link = document.createElement('a');
  link.href = URL.createObjectURL(file);
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
}
