import { slideInPageOptions } from '../components/slide_in_page';
import { lazyPage } from './lazy_page';
import { DETAILED_STATISTICS_ROUTE } from './root_params';
import { type PushedPage } from './routine_library_pages';

/** The statistics' pushed pages, loaded when first shown; the detailed statistics slide in from above by themselves. */
export const statisticsPages: readonly PushedPage[] = [
  {
    name: DETAILED_STATISTICS_ROUTE,
    component: lazyPage(
      () => import('../statistics/detailed_statistics_screen'),
      (m) => m.DetailedStatisticsScreen,
    ),
    options: slideInPageOptions,
  },
];
