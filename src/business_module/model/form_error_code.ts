// The form engine of the base package reports through these too, so they live there.
export { FormErrorCode, FormValidationResult } from '../../base/utils/form_error_code';
