import type { ApiError } from '../../services/models/api_error';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';
import { errorMessageOf } from './error_message';
import { FaIcon } from './fa_icon';

const WARNING_TRIANGLE = 0xf071;

/** Takes the place of a list, tab, log or picker whose request failed. */
export function ErrorContainer({ apiError }: { apiError: ApiError }) {
  const ctx = useStyleContext();
  return (
    <div
      role="alert"
      className="qv-error-container"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: 16,
        minHeight: '100%',
        boxSizing: 'border-box',
        textAlign: 'center',
      }}
    >
      <FaIcon codePoint={WARNING_TRIANGLE} size={30} style={{ color: cssColor(ctx.theme.text75) }} />
      <div style={AppStyles.tsDiff(ctx)}>{errorMessageOf(apiError)}</div>
    </div>
  );
}
