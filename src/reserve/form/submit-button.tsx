import { Constants } from '../../common/constants.ts';
import { LoadingWidget } from '../../common/widgets/loading-widget.tsx';

/** The form's "Richiedi": white on the blue gradient; while sending, a small white spinner (it stays tappable). */
export function SubmitButton({ loading, onPress }: { loading: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      className="qn-form-submit"
      aria-label="Richiedi"
      aria-busy={loading}
      onClick={onPress}
    >
      {loading ? <LoadingWidget brightness="dark" color={Constants.white} radius={10} /> : 'Richiedi'}
    </button>
  );
}
