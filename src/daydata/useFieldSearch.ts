import { ref, watch, type Ref } from 'vue';
import { rowMatchesSearch, type FormRow } from './dataForm';

interface SearchedForm {
  /** The open categories, which a search takes over while it is typed. */
  expanded: Ref<string[]>;
  categories: Readonly<Ref<string[]>>;
  rowsOf(category: string): FormRow[];
}

/**
 * The Data page's field search: which rows and categories show. A search opens the categories it matches; once
 * it is emptied, the categories open before it are open again.
 */
export function useFieldSearch({ expanded, categories, rowsOf }: SearchedForm) {
  const searchText = ref('');
  let expandedBeforeSearch: string[] | null = null;

  function matches(row: FormRow): boolean {
    return rowMatchesSearch(row.row, searchText.value);
  }

  function categoryMatches(category: string): boolean {
    return searchText.value === '' || rowsOf(category).some(matches);
  }

  function onSearch(event: CustomEvent<{ value?: string | null }>): void {
    searchText.value = (event.detail?.value ?? '').trim();
  }

  watch(searchText, (text, previous) => {
    if (text !== '' && previous === '') expandedBeforeSearch = [...expanded.value];
    if (text !== '') {
      expanded.value = categories.value.filter(categoryMatches);
    } else if (expandedBeforeSearch) {
      expanded.value = expandedBeforeSearch;
      expandedBeforeSearch = null;
    }
  });

  return { matches, categoryMatches, onSearch };
}
