import { IonCard } from '@ionic/react';
import type { ReactElement } from 'react';

interface SecondCopyTileProps {
  readonly picture: string;
  readonly caption: string;
  readonly onTap: () => void;
}

/** A raised, rounded tile with a picture above its caption; the whole tile takes the tap. */
export function SecondCopyTile({ picture, caption, onTap }: SecondCopyTileProps): ReactElement {
  return (
    <IonCard button className="second-copy-tile" onClick={onTap}>
      <div className="second-copy-tile-body">
        <img className="second-copy-tile-picture" src={picture} alt="" />
        <span className="second-copy-tile-caption">{caption}</span>
      </div>
    </IonCard>
  );
}
