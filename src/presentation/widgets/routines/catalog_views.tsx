import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppRouter } from '@/core/router/app_router';
import { theme } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import { sendRequest } from '@/core/utils/request_outcome';
import { CatalogBloc } from '@/presentation/bloc/catalog/catalog_bloc';
import {
  CatalogLoadRequested,
  CatalogRefreshRequested,
} from '@/presentation/bloc/catalog/catalog_event';
import { CatalogInitial, type CatalogState } from '@/presentation/bloc/catalog/catalog_state';
import {
  AppButton,
  AppText,
  CloudOffIcon,
  FailureView,
  RetryIcon,
  SearchOffIcon,
} from '@/presentation/widgets/common';

/**
 * The catalogue's state for a page that only reads it (a routine, a routine's day). Opened
 * directly, from a link or a reload, nothing has loaded the catalogue yet: the page asks for the
 * first load itself, once.
 */
export function useCatalogReader(): CatalogState {
  const bloc = useBloc(CatalogBloc);
  const state = useBlocState(bloc);
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current || !(bloc.state instanceof CatalogInitial)) return;
    asked.current = true;
    bloc.add(new CatalogLoadRequested());
  }, [bloc]);
  return state;
}

/** A centred line while the catalogue loads. */
export function CatalogLoadingText({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.centre}>
      <AppText testID={testID} style={styles.loading}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * No catalogue to show: the controller's message and "Try again", which fetches it anew and stays
 * busy until that fetch has ended (the message may not change when it fails again).
 */
export function CatalogUnavailableView({ message, testID }: { message: string; testID: string }) {
  const bloc = useBloc(CatalogBloc);
  const [busy, setBusy] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const retry = () => {
    if (busy) return;
    setBusy(true);
    void sendRequest(bloc, (c) => new CatalogRefreshRequested(c)).then(() => {
      if (shown.current) setBusy(false);
    });
  };
  return (
    <FailureView testID={testID} icon={CloudOffIcon} message={message}>
      <AppButton
        testID={`${testID}.retry`}
        label="Try again"
        icon={RetryIcon}
        loading={busy}
        onPress={retry}
        style={styles.retry}
      />
    </FailureView>
  );
}

/** What was asked for is not in the catalogue: back to the library, as the only page. */
export function CatalogMissingView({
  title,
  message,
  testID,
}: {
  title: string;
  message: string;
  testID: string;
}) {
  return (
    <FailureView testID={testID} icon={SearchOffIcon} title={title} message={message}>
      <AppButton
        testID={`${testID}.browse`}
        label="Browse routines"
        onPress={() => AppRouter.replaceAll('/routines')}
        style={styles.retry}
      />
    </FailureView>
  );
}

const styles = StyleSheet.create({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xxxl,
  },
  loading: { color: theme.colors.textSecondary, textAlign: 'center' },
  retry: { marginTop: theme.spacing.xl, alignSelf: 'center' },
});
