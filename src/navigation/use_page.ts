import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useRepository } from '../bloc/registry_provider';

import { NavigationRouter } from './navigation_router';
import { type RootParamList } from './root_params';

/** The root stack as the screens move through it. */
export type PageNavigation = NativeStackNavigationProp<RootParamList>;

export function usePageNavigation(): PageNavigation {
  return useNavigation<PageNavigation>();
}

/** What the page called `name` was pushed with. */
export function usePageParams<Name extends keyof RootParamList>(_name: Name): RootParamList[Name] {
  // Every pushed page with parameters is pushed with them; the stack's types say so.
  return useRoute<RouteProp<RootParamList, Name>>().params as RootParamList[Name];
}

/** The app's router, for screens that go to a path. */
export function useRouter(): NavigationRouter {
  return useRepository(NavigationRouter);
}
