export {
  LegalDocuments,
  LegalTerms,
  setLegalPageOpener,
  showLegalPage,
  SignupButton,
  type LegalPageOpener,
} from './account_parts';
export { HomeItem } from './home_item';
export { HomePage, subjects } from './home_page';
export { SubjectItem, wordCount } from './subject_item';
