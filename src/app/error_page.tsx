/*
 * Names the path that matched nothing, taken from the route's own parameters, and offers a way
 * home. The button goes to the root path through the router instead of going back, so it also
 * works when the unknown address was the first page opened.
 */
import React from 'react';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { useBloc } from '../bloc/registry_provider';

import { type RootParamList } from '../navigation/root_params';
import { paths } from '../navigation/route_table';
import { AppRouter } from '../routes';
import { NoticePage } from './notice_page';

/** The page of a path that matches no route; its button leads to "/". */
export function ErrorPage({ route }: NativeStackScreenProps<RootParamList, 'notFound'>): React.JSX.Element {
  const { router } = useBloc(AppRouter);
  return (
    <NoticePage
      title="Page not found"
      message={`There is no page at ${route.params.path}.`}
      buttonLabel="Home"
      onPressed={() => router.go(paths.root)}
      buttonTestID="errorPage_home_button"
    />
  );
}
