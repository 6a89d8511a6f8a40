import { slideInPageOptions } from '../components/slide_in_page';
import { DetailedStatisticsScreen } from '../statistics/detailed_statistics_screen';
import { DETAILED_STATISTICS_ROUTE } from './root_params';
import { type PushedPage } from './routine_library_pages';

/** The statistics' pushed pages; the detailed statistics slide in from above by themselves. */
export const statisticsPages: readonly PushedPage[] = [
  { name: DETAILED_STATISTICS_ROUTE, component: DetailedStatisticsScreen, options: slideInPageOptions },
];
