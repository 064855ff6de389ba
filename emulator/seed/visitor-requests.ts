// A few room reservations and appointment requests received before the seed day, so the admin
// page shows what they look like; what the app sends appears above them.
import { BLOCK } from '../cms/block-definitions.ts';
import { cmsDate, dayAt } from './seed-dates.ts';
import type { SeedSection } from './seed-types.ts';

export function visitorRequestSections(now: Date): SeedSection[] {
  return [
    {
      block: BLOCK.reservations,
      createdAt: dayAt(now, -6, 10, 12),
      values: {
        nome: 'Associazione Pagine in festa',
        email: 'segreteria@pagineinfesta.example',
        'recapito-telefonico': '347 555 0192',
        'scopo-prenotazione': 'Riunione del direttivo per organizzare il festival di primavera.',
        sala: 'sala-del-consiglio',
        // Written the way the app writes a day: twelve o'clock on a twelve-hour clock.
        data: cmsDate(dayAt(now, 9, 12)),
      },
    },
    {
      block: BLOCK.reservations,
      createdAt: dayAt(now, -3, 16, 40),
      values: {
        nome: 'Luca Ferrandi',
        email: '',
        'recapito-telefonico': '0461 555-873',
        'scopo-prenotazione': 'Presentazione di un libro con circa trenta ospiti.',
        sala: 'sala-verdi',
        data: cmsDate(dayAt(now, 16, 12)),
      },
    },
    {
      block: BLOCK.requests,
      createdAt: dayAt(now, -4, 11, 5),
      values: {
        nome: 'Cooperativa sociale Il Ponte',
        email: 'progetti@ilponte.example',
        'recapito-telefonico': '0461 555 310',
        'scopo-della-richiesta':
          'Vorremmo un confronto sul bando Welfare di comunità prima di presentare la domanda.',
        area: 'bandi-e-contributi',
        'membro-dello-staff': 'Sara Dellai',
      },
    },
    {
      block: BLOCK.requests,
      createdAt: dayAt(now, -1, 9, 20),
      values: {
        nome: 'Marco Tovazzi',
        email: 'marco.tovazzi@posta.example',
        'recapito-telefonico': '333 555 2741',
        'scopo-della-richiesta': 'Informazioni sulla rendicontazione del contributo ricevuto lo scorso anno.',
        area: null,
        'membro-dello-staff': '',
      },
    },
  ];
}
