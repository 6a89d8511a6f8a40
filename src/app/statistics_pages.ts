import { DETAILED_STATISTICS_ROUTE } from '../navigation/root_params';
import { lazyPage } from './lazy_page';
import { type PushedPage } from './routine_library_pages';
import { slideInPageOptions } from './slide_in_page_options';

/** The statistics' pushed pages, loaded when first shown; the detailed statistics slide in from above by themselves. */
export const statisticsPages: readonly PushedPage[] = [
  {
    name: DETAILED_STATISTICS_ROUTE,
    component: lazyPage((pages) => pages.DetailedStatisticsScreen),
    options: slideInPageOptions,
  },
];
