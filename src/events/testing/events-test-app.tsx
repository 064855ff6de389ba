// Test support: the Events tab and pages in the toolkit's router, as the app shows them.
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '../../common/theme/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { Event } from '../../api/model/event.ts';
import { EventCategory } from '../../api/model/event-category.ts';
import { HolderScope, HoldersProvider } from '../../navigation/holders.tsx';
import { eventsRoutes } from '../events-routes.tsx';
import { EventsList } from '../list/events-list.tsx';

setupIonicReact({ mode: 'md', rippleEffect: false, innerHTMLTemplatesEnabled: false });

export interface MountedApp {
  scope: HolderScope;
  unmount(): void;
}

/** Shows the app at `path` ("/" is a tab screen holding only the Events tab). */
export function mountEventsApp(path = '/', scope = new HolderScope()): MountedApp {
  const container = document.createElement('div');
  container.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(container);
  const root = createRoot(container);
  // Strict mode runs every effect twice: no screen may ask twice for it.
  root.render(
    <StrictMode>
      <HoldersProvider scope={scope}>
        <IonApp>
          <IonReactMemoryRouter initialEntries={[path]}>
            <IonRouterOutlet>
              <Route
                path="/"
                element={
                  <IonPage>
                    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
                      <EventsList />
                    </div>
                  </IonPage>
                }
              />
              {eventsRoutes.map(({ path: route, component: Page }) => (
                <Route key={route} path={route} element={<Page />} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </HoldersProvider>
    </StrictMode>,
  );
  return {
    scope,
    unmount() {
      root.unmount();
      container.remove();
      document.querySelectorAll('ion-alert, [data-testid="events-tutorial"]').forEach((el) => el.remove());
    },
  };
}

let nextId = 900;

/** An event of the given day and time, with a fresh section id. */
export function testEvent(fields: Partial<Event> & { at?: [Date, number] } = {}): Event {
  const { at, ...rest } = fields;
  const event = Object.assign(new Event(), { sectionId: nextId++, title: 'Concerto d’organo', ...rest });
  if (at) {
    event.start = at[0];
    event.duration = at[1];
    event.end = new Date(at[0].getTime() + at[1] * 60_000);
  }
  return event;
}

export function testCategory(id: number, name: string, color?: number): EventCategory {
  return Object.assign(new EventCategory(), { id, name, ...(color !== undefined ? { color } : {}) });
}
