import type { Category } from '../../core/network/models/Category.ts';
import { IonSpinner } from '@ionic/react';
import type { Async } from '../shared/Async.ts';
import { AsyncView } from '../shared/AsyncView.tsx';

/** One chip: filled in the brand colour when selected, outlined in grey otherwise. */
export function SubCategoryItem({ category, selected, onTap }: { category: Category; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" role="tab" aria-selected={selected} className={`chip${selected ? ' chip--selected' : ''}`} onClick={onTap}>
      <span className="chip__face">{category.name}</span>
    </button>
  );
}

/** The chip row: a small indicator while it reads, the failure's text with "retry", or the chips (none: no row). */
export function SubCategoriesList({ read, selectedId, onSelect, onRetry }: { read: Async<Category[]> | null; selectedId: string | null; onSelect: (c: Category) => void; onRetry: () => void }) {
  if (read === null) return null;
  return (
    <AsyncView value={read} loader={<div className="chips chips--loading"><IonSpinner name="dots" aria-hidden="true" /></div>} onRetry={onRetry}>
      {(categories) => categories.length === 0 ? null : (
        <div className="chips" role="tablist">
          {categories.map((c) => <SubCategoryItem key={c.id} category={c} selected={c.id === selectedId} onTap={() => onSelect(c)} />)}
        </div>
      )}
    </AsyncView>
  );
}
