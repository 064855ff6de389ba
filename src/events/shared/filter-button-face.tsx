import { Constants } from '../../common/constants.ts';
import { TintedAssetImage } from '../../common/widgets/asset-image.tsx';
import './filter-button-face.css';

export const FILTER_ICON = '/assets/images/filterIcon.png';

/**
 * The filter button's look, 56 × 56: blue with a white image while no filter is set, white with a
 * blue image while one is. The calendar's button and the tutorial's copy both draw it.
 */
export function FilterButtonFace({ filtered }: { filtered: boolean }) {
  return (
    <span
      className={['qn-filter-face', filtered ? 'qn-filter-face-on' : ''].join(' ')}
      data-filtered={filtered}
    >
      <TintedAssetImage
        path={FILTER_ICON}
        color={filtered ? Constants.mainColor : Constants.white}
        width={40}
        height={40}
      />
    </span>
  );
}
