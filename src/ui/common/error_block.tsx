import type { ApiError } from '../../services/models/api_error';
import './common_views.css';
import { textClass } from '../../styles/styles';
import { errorMessageOf } from './error_message';

/** The inline error strip of the details views and the comment editor. */
export function ErrorBlock({ apiError }: { apiError: ApiError }) {
  return (
    <div role="alert" className={`qv-error-block ${textClass('tsDiff')}`}>
      {errorMessageOf(apiError)}
    </div>
  );
}
