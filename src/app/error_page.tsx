import React from 'react';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

import { useBloc } from '../bloc/registry_provider';

import { AppRouter } from '../routes';
import { NoticePage } from './notice_page';
import { type RootParamList } from './root_params';

/** The page of a path that matches no route; its button leads to "/". */
export function ErrorPage({ route }: NativeStackScreenProps<RootParamList, 'notFound'>): React.JSX.Element {
  const { router } = useBloc(AppRouter);
  return (
    <NoticePage
      title="Page not found"
      message={`There is no page at ${route.params.path}.`}
      buttonLabel="Home"
      onPressed={() => router.go('/')}
      buttonTestID="errorPage_home_button"
    />
  );
}
