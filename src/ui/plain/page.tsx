import { forwardRef, type HTMLAttributes, type ReactElement, type Ref } from 'react';

type PlainPageProps = HTMLAttributes<HTMLElement>;

/**
 * A page of a screen stack as the first screens draw it: the `ion-page` box Ionic's transitions
 * and layout expect, drawn the way `@ionic/react`'s `IonPage` draws it outside a router, without
 * loading the toolkit. Later screens take `IonPage` from `@ionic/react`.
 */
export const PlainPage = forwardRef(function PlainPage(
  { className, children, ...props }: PlainPageProps,
  ref: Ref<HTMLElement>,
): ReactElement {
  return (
    <div
      className={className ? `ion-page ${className}` : 'ion-page'}
      ref={ref as Ref<HTMLDivElement>}
      {...props}
    >
      {children}
    </div>
  );
});
