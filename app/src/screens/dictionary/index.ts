export { AddToVocabsList, NewList } from './add_to_vocabs_list';
export { CompositionBox } from './composition_box';
export { DictionaryLogic, type LookupLog } from './dictionary_logic';
export { DictionaryPage } from './dictionary_page';
export { logLookup, lookupsLogged } from './lookup_log';
export {
  configureExternalSites,
  ExternalDictionaryButton,
  ExternalDictionaryItem,
  ExternalDictionarySelectorDialog,
  externalItems,
  externalSites,
  type ExternalSites,
} from './external_dictionary';
