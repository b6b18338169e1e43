import type { ApiError } from '../../services/models/api_error';
import './common_views.css';
import { textClass } from '../../styles/styles';
import { errorMessageOf } from './error_message';
import { FaIcon } from './fa_icon';

const WARNING_TRIANGLE = 0xf071;

/** Takes the place of a list, tab, log or picker whose request failed. */
export function ErrorContainer({ apiError }: { apiError: ApiError }) {
  return (
    <div role="alert" className="qv-error-container">
      <FaIcon codePoint={WARNING_TRIANGLE} size={30} className="qv-error-container-icon" />
      <div className={textClass('tsDiff')}>{errorMessageOf(apiError)}</div>
    </div>
  );
}
