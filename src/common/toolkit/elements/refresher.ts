// The toolkit's pull-to-refresh elements as React components, defined with the lists that use them
// (see toolkit/elements/ in src/common/README.md).
import React from 'react';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import type { IonRefresherCustomEvent, RefresherEventDetail, RefresherPullEndEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';

/**
 * The keys here must match those of the `events` object below, which is cast to this type: an
 * entry left out there would still compile, leaving a typed prop with no event behind it.
 */
type IonRefresherEvents = {
  /**
   * The event's detail carries `complete()`, which the handler calls once its loading has ended;
   * until then the refresher stays in its refreshing state.
   */
  onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>>;
  onIonPull: EventName<IonRefresherCustomEvent<void>>;
  onIonStart: EventName<IonRefresherCustomEvent<void>>;
  onIonPullStart: EventName<IonRefresherCustomEvent<void>>;
  /**
   * Unlike the other pull events, whose detail is void, this one says how the pull ended.
   */
  onIonPullEnd: EventName<IonRefresherCustomEvent<RefresherPullEndEventDetail>>;
};

/**
 * Maps each React prop to the DOM event it listens for; the prop is the event's name with `on` in
 * front and a capital first letter.
 */
export const IonRefresher: StencilReactComponent<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  } as IonRefresherEvents,
  defineCustomElement: defineRefresher,
});

/**
 * The content is a separate element with its own define function, so it is wrapped apart from the
 * refresher and has no typed events of its own.
 */
export const IonRefresherContent: StencilReactComponent<
  IonRefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
