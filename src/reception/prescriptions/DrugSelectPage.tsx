import { useState } from 'react';
import { buildAppBar } from '../../kit/AppBar';
import { handleEnvelope } from '../../kit/envelope';
import { RefreshLoadMoreList } from '../../kit/lists/RefreshLoadMoreList';
import type { ArgumentPageProps } from '../../kit/routing';
import { SearchBar } from '../../kit/SearchBar';
import { usePage } from '../../nav/NavigatorView';
import type { DrugRecord } from '../../records';
import { apiDrugsGetDrugsByName } from '../api';
import './DrugSelectPage.css';
import '../receptionPage.css';

// The catalogue is searched as a whole: no paging, no pull-to-refresh.
const neverEnds = [false] as const;

/**
 * "/index/treat/drugsList": one drug of the type given (sent as it is) found
 * by name; a tap closes the page with it. Nothing is asked before the first
 * search, and every answer replaces the rows of the one before.
 */
export default function DrugSelectPage({ argument: drugType }: ArgumentPageProps<string>) {
  const page = usePage();
  const [searchText, setSearchText] = useState('');
  const [drugRows, setDrugRows] = useState<DrugRecord[]>([]);

  const searchDrugs = (text: string) => {
    setSearchText(text);
    void handleEnvelope(page, () => apiDrugsGetDrugsByName(text, drugType), setDrugRows);
  };

  return (
    <div className="reception-page reception-drug-page" data-testid="drug-select-page">
      {buildAppBar('选择药品')}
      <div className="reception-drug-search">
        <SearchBar initialText={searchText} onSearch={searchDrugs} />
      </div>
      <div className="reception-drug-list">
        <RefreshLoadMoreList
          items={drugRows}
          noMoreFlag={neverEnds}
          refreshEnabled={false}
          loadMoreEnabled={false}
          separatorBuilder={() => <div className="reception-drug-divider" />}
          itemBuilder={(_index, drug) => (
            <button type="button" className="reception-drug-row" onClick={() => page.pop(drug)}>
              {drug.drugsName ?? ''}
            </button>
          )}
        />
      </div>
    </div>
  );
}
