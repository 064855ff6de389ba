// The toolkit's back button as a React component, defined with the pages that use it (see
// toolkit/elements/ in src/common/README.md). A press goes back through the app's router, as
// the toolkit's own wrapper does: to the page below, else to `defaultHref`.
import React, { useContext, type MouseEvent } from 'react';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import { NavContext, type AnimationBuilder } from '@ionic/react';
import type { Components } from '@ionic/core/components';
import {
  IonBackButton as IonBackButtonElement,
  defineCustomElement as defineBackButton,
} from '@ionic/core/components/ion-back-button.js';

const BackButtonElement: StencilReactComponent<
  IonBackButtonElement,
  NonNullable<unknown>,
  Components.IonBackButton
> = /*@__PURE__*/ createComponent({
  tagName: 'ion-back-button',
  elementClass: IonBackButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineBackButton,
});

export interface IonBackButtonProps {
  className?: string | undefined;
  text?: string;
  defaultHref?: string;
  routerAnimation?: AnimationBuilder;
}

export function IonBackButton({ defaultHref, routerAnimation, ...props }: IonBackButtonProps) {
  const nav = useContext(NavContext);
  const goBack = (event: MouseEvent<HTMLIonBackButtonElement>) => {
    if (nav.hasIonicRouter()) {
      event.stopPropagation();
      nav.goBack(defaultHref, routerAnimation);
    } else if (defaultHref !== undefined) {
      window.location.href = defaultHref;
    }
  };
  return (
    <BackButtonElement
      {...props}
      {...(defaultHref !== undefined ? { defaultHref } : {})}
      {...(routerAnimation !== undefined ? { routerAnimation } : {})}
      onClick={goBack}
    />
  );
}
