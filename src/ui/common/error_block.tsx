import type { ApiError } from '../../services/models/api_error';
import { cssColor } from '../../styles/base_theme';
import { AppStyles } from '../../styles/styles';
import { useStyleContext } from '../../styles/use_theme';
import { errorMessageOf } from './error_message';

/** The inline error strip of the details views and the comment editor. */
export function ErrorBlock({ apiError }: { apiError: ApiError }) {
  const ctx = useStyleContext();
  return (
    <div
      role="alert"
      className="qv-error-block"
      style={{
        ...AppStyles.tsDiff(ctx),
        width: '100%',
        boxSizing: 'border-box',
        padding: 10,
        textAlign: 'center',
        backgroundColor: cssColor(ctx.theme.errorBgColor),
      }}
    >
      {errorMessageOf(apiError)}
    </div>
  );
}
