// The toolkit's own texts (not the app's, which are Italian): they follow the device's language.

interface ToolkitTexts {
  /** The name of a modal barrier that closes its sheet when tapped. */
  modalBarrierDismissLabel: string;
  /** The name of a dialog that has none of its own. */
  dialogLabel: string;
}

const TEXTS: Record<string, ToolkitTexts> = {
  en: { modalBarrierDismissLabel: 'Dismiss', dialogLabel: 'Dialog' },
  it: { modalBarrierDismissLabel: 'Ignora', dialogLabel: 'Finestra di dialogo' },
  fr: { modalBarrierDismissLabel: 'Ignorer', dialogLabel: 'Boîte de dialogue' },
  de: { modalBarrierDismissLabel: 'Schließen', dialogLabel: 'Dialogfeld' },
  es: { modalBarrierDismissLabel: 'Cerrar', dialogLabel: 'Cuadro de diálogo' },
};

/** The locale the toolkit uses: the device's own, unchanged, whatever its language. */
export function resolveLocale(device: string): string {
  return device;
}

/** The device's locale, unchanged, whatever its language. */
export function deviceLocale(): string {
  return resolveLocale((typeof navigator !== 'undefined' && navigator.language) || 'en');
}

/** The toolkit's texts in the device's language, English for a language it does not know. */
export function toolkitTexts(locale: string = deviceLocale()): ToolkitTexts {
  const language = locale.toLowerCase().split(/[-_]/)[0] ?? 'en';
  return TEXTS[language] ?? TEXTS.en!;
}
