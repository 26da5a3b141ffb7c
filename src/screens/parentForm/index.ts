// What the setup and Settings screens use of the parent form.
export {
  emptyParentFormValue,
  type ParentFormValue,
  STATUS_DECEASED,
  STATUS_LIVING,
} from './formValue';
export { ParentForm } from './ParentForm';
export { useParentForm } from './useParentForm';
