import { forwardRef, type HTMLAttributes, type ReactElement, type Ref } from 'react';

type IonPageProps = HTMLAttributes<HTMLElement>;

/** A page of a screen stack: the `ion-page` box Ionic's transitions and layout expect. */
export const IonPage = forwardRef(function IonPage(
  { className, children, ...props }: IonPageProps,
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
