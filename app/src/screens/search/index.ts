export { highlightParts, prsItem, wordItem } from './result_items';
export { History } from './history';
export { AutoComplete, SearchBar, SearchField, SearchPage } from './search_page';
export { SearchLogic, wordSearchThrottle, type SearchLogicOptions } from './search_logic';
export { SearchResult, type SearchResultProps } from './search_result';
export { word_search } from './word_search';
