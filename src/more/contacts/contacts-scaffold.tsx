/*
 * Renders the contacts page from one record: the map, the titles with their tappable rows, then
 * the opening hours. `useRecord` loads the record, `MorePage` hands it to `ContactsList` once
 * there is one, and the helpers of `contact-items.ts` decide which parts appear. A tap on a row
 * leads to the action for its kind.
 */
import { QNZambroApi, type Contacts } from '../../api/index.ts';
import { MorePage } from '../shared/more-page.tsx';
import { useStatusBarContent } from '../../common/status-bar/use-status-bar-content.ts';
import { useMountedState, type MountedState } from '../../common/toolkit/use-mounted-state.ts';
import { TintedAssetImage } from '../../common/widgets/asset-image.tsx';
import { TappableWidget } from '../../common/widgets/tappable-widget.tsx';
import { Constants } from '../../common/constants.ts';
import { openAddress, openMail, openPhone } from './contact-actions.ts';
import { contactItems, contactsPlace, openingTexts, type ContactItem } from './contact-items.ts';
import { MapWidget } from './map-widget.tsx';
import { useRecord } from '../../common/records/use-record.ts';
import { createRecordCache } from '../../common/records/record-cache.ts';
import './contacts.css';

/**
 * The cache's single key; `typeof CONTACTS` in its type makes any other key a compile error.
 */
const CONTACTS = 'contacts';

/** The contacts record, asked for at each opening of the page; none there leaves its spinner. */
const contactsRecords = createRecordCache<typeof CONTACTS, Contacts | undefined>(
  () => QNZambroApi.getContacts(),
  {
    keepLoaded: false,
  },
);

/**
 * /more/contacts — the foundation's contacts under "Contattaci". The record is read each time the
 * page opens; while there is none (also after a failed read) the spinner stays, without an alert.
 */
export function ContactsScaffold() {
  useStatusBarContent('dark');
  // Passed down to the phone and mail actions, which are asynchronous and hand it to `showError`
  // when they fail, possibly after the user has left the page.
  const state = useMountedState();
  const contacts = useRecord(CONTACTS, contactsRecords.load);

  return (
    <MorePage className="qn-contacts" record={contacts}>
      {(shown) => <ContactsList contacts={shown} state={state} />}
    </MorePage>
  );
}

function ContactsList({ contacts, state }: { contacts: Contacts; state: MountedState }) {
  // Tested below as an object, not by its numbers, so a place at latitude 0 and longitude 0 still
  // gets its map.
  const place = contactsPlace(contacts);
  // Also an object when both texts are missing, so the box then shows with two blank lines; an
  // empty text gives undefined and hides it.
  const openings = openingTexts(contacts);
  // The address row is shown even without a place: both coordinates are then undefined and
  // `openAddress` returns without opening anything. The promises are not awaited; `openPhone` and
  // `openMail` catch launcher and composer failures themselves and show them as alerts.
  const tap = (item: Extract<ContactItem, { kind: 'row' }>) => {
    if (item.action === 'address') void openAddress(item.value, place?.latitude, place?.longitude);
    else if (item.action === 'phone') void openPhone(item.value, state);
    else void openMail(item.value, state);
  };
  // Title sizes follow the text zoom while their top padding stays in plain pixels: at a
  // `--qn-zoom` of 1.5 the 20px title becomes 30px and keeps its 10px above.
  return (
    <div className="qn-contacts-list" data-testid="contacts-list">
      <div className="qn-more-page-fake-bar">
        <h1 className="qn-app-bar-title qn-app-bar-title-big">Contattaci</h1>
      </div>
      {place && (
        <div className="qn-contacts-map" data-testid="contacts-map">
          <MapWidget contacts={contacts} latitude={place.latitude} longitude={place.longitude} />
        </div>
      )}
      {contactItems(contacts).map((item, index) =>
        item.kind === 'title' ? (
          <h2
            key={index}
            className="qn-text qn-contacts-title"
            style={{ fontSize: `calc(${item.fontSize}px * var(--qn-zoom, 1))`, paddingTop: item.topPadding }}
          >
            {item.text}
          </h2>
        ) : (
          <div
            key={index}
            className={`qn-contacts-row${item.hasBottomBorder ? ' qn-contacts-row-border' : ''}`}
          >
            <TappableWidget className="qn-contacts-row-button" onTap={() => tap(item)}>
              <span className="qn-text qn-contacts-value">{item.value}</span>
              <TintedAssetImage path={item.icon} color={Constants.lightGrey} width={40} height={40} />
            </TappableWidget>
          </div>
        ),
      )}
      {openings && (
        <section className="qn-contacts-openings" aria-label="Orari di apertura">
          <h2 className="qn-text">Orari di apertura</h2>
          <p className="qn-text qn-contacts-days">{openings.days}</p>
          <p className="qn-text qn-contacts-hours">{openings.hours}</p>
        </section>
      )}
      <div className="qn-more-page-bottom-inset" />
    </div>
  );
}
