// The toolkit's wheel picker elements as React components, defined with the pages that use them
// (see toolkit/elements/ in src/common/README.md).
import React from 'react';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import type { IonPickerColumnCustomEvent, PickerColumnChangeEventDetail } from '@ionic/core';
import type { Components } from '@ionic/core/components';
import {
  IonPicker as IonPickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';

/**
 * Pairs the React prop with the type of event its handler receives. The detail type exists only at
 * compile time; at run time the entry is just the DOM event's name.
 */
type IonPickerColumnEvents = {
  onIonChange: EventName<IonPickerColumnCustomEvent<PickerColumnChangeEventDetail>>;
};

/**
 * `events` is empty, so this wrapper offers no typed handler for a custom event; changes are heard
 * on the column. The pure mark lets a bundler drop the call, and the element with it, when the
 * export is unused.
 */
export const IonPicker: StencilReactComponent<
  IonPickerElement,
  NonNullable<unknown>,
  Components.IonPicker
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker',
  elementClass: IonPickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

/**
 * The cast is what gives the plain string 'ionChange' its event type. It also silences the
 * compiler: a misspelled event name would still build, and the handler would simply not be called.
 */
export const IonPickerColumn: StencilReactComponent<
  IonPickerColumnElement,
  IonPickerColumnEvents,
  Components.IonPickerColumn
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' } as IonPickerColumnEvents,
  defineCustomElement: definePickerColumn,
});

/**
 * Each of the three tags has its own define function, passed with its own class, so tag, class and
 * function must be changed together.
 */
export const IonPickerColumnOption: StencilReactComponent<
  IonPickerColumnOptionElement,
  NonNullable<unknown>,
  Components.IonPickerColumnOption
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: IonPickerColumnOptionElement,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});
