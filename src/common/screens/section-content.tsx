import { IonContent } from '@ionic/react';
import { useCallback, type ComponentProps, type Ref } from 'react';

type SectionContentProps = ComponentProps<typeof IonContent> & {
  /**
   * Makes the scrolling area itself a keyboard stop with this name, for a section whose content
   * may hold nothing focusable (an empty day) and could not be scrolled from the keyboard otherwise.
   */
  scrollLabel?: string;
};

function assign<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The scrolling content of a tab section. The tab screen already holds the page's one "main"
 * landmark, so this content does not claim a second one as a page's content does.
 */
export function SectionContent({ scrollLabel, ref, ...props }: SectionContentProps) {
  const attach = useCallback(
    (element: HTMLIonContentElement | null) => {
      assign(ref, element);
      if (element && scrollLabel !== undefined) {
        void element.getScrollElement().then((scroller) => {
          scroller.tabIndex = 0;
          scroller.setAttribute('role', 'region');
          scroller.setAttribute('aria-label', scrollLabel);
        });
      }
    },
    [ref, scrollLabel],
  );
  return <IonContent role="none" {...props} ref={attach} />;
}
