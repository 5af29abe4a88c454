import { RecentlyViewed } from '../components/lists';
import { useViewModel } from '../platform/viewModel';
import { RecentlyViewedViewModel } from '../view_model/RecentlyViewedViewModel';

/** The listings opened lately, with "Clear"; nothing when there are none. */
export function RecentlyViewedRow() {
  const model = useViewModel(() => new RecentlyViewedViewModel());
  return <RecentlyViewed entries={model.entries} onClear={() => void model.clear()} />;
}
