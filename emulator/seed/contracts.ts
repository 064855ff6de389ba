// The CMS project and its contracts; contract 18 (privacy notice and terms) is markdown text.

export const PROJECT = { id: 1, name: 'Quarneta' };

/**
 * Used for the entry in CONTRACTS below, so the id is written in one place.
 */
export const PRIVACY_CONTRACT_ID = 18;

/**
 * A template literal, so its line breaks are content: blank lines separate the markdown blocks,
 * and indenting the lines would change the text. A backtick or a dollar sign before a brace would
 * need escaping.
 */
export const PRIVACY_TEXT = `# Informativa privacy e termini di utilizzo

La **Fondazione Quarneta**, con sede in via dei Tessitori 14, è titolare del trattamento dei dati personali raccolti attraverso questa app.

## Quali dati raccogliamo

- nome, e-mail e recapito telefonico, quando prenoti una sala o chiedi un appuntamento;
- lo scopo della richiesta e l'eventuale persona che vuoi incontrare;
- un identificativo del dispositivo, se acconsenti a ricevere le notifiche.

## Perché li trattiamo

Usiamo i dati solo per rispondere alle tue richieste e per inviarti le notifiche che hai scelto di ricevere. Non li cediamo a terzi e non li usiamo per finalità commerciali.

## Per quanto tempo

Le richieste sono conservate per dodici mesi, poi cancellate.

## I tuoi diritti

Puoi chiedere in ogni momento di accedere ai tuoi dati, di correggerli o di cancellarli scrivendo a [privacy@quarneta.example](mailto:privacy@quarneta.example).
Per tutto ciò che qui non è detto valgono i [termini completi](https://www.quarneta.example/privacy).`;

/**
 * The entries below set either link or text and leave the other null. The type does not enforce
 * this, so keep to it when adding one.
 */
export interface SeedContract {
  id: number;
  name: string;
  link: string | null;
  text: string | null;
  active: boolean;
}

/**
 * Covers three forms: an active link, an active markdown text, and an inactive plain text.
 */
export const CONTRACTS: SeedContract[] = [
  { id: 12, name: 'Cookie policy', link: 'https://www.quarneta.example/cookie', text: null, active: true },
  { id: PRIVACY_CONTRACT_ID, name: 'Informativa privacy', link: null, text: PRIVACY_TEXT, active: true },
  {
    id: 21,
    name: 'Regolamento della Sala Lettura',
    link: null,
    text: 'La Sala Lettura è aperta a tutti. Registrati all’ingresso con il QR code e ricordati il check-out quando esci.',
    active: false,
  },
];
