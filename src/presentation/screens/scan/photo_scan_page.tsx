import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppRouter } from '@/core/router/app_router';
import type { AppLocation } from '@/core/router/locations';
import { palette } from '@/core/theme';
import { useBloc, useBlocState } from '@/core/utils/bloc_react';
import type { PickedPhoto } from '@/platform/media_picker';
import { AiBloc } from '@/presentation/bloc/ai/ai_bloc';
import { AiStateReset } from '@/presentation/bloc/ai/ai_event';
import { AiLoading, type AiState } from '@/presentation/bloc/ai/ai_state';
import { AiScanningView } from '@/presentation/widgets/ai/ai_scanning_view';
import { CameraPickerView } from '@/presentation/widgets/ai/camera_picker_view';
import { AppTopBar, type IconRenderer } from '@/presentation/widgets/common';
import { type PhotoScanCapture, usePhotoCapture } from './photo_capture';

/** Everything that tells the food scan and the equipment scan apart before a result. */
export interface PhotoScan extends PhotoScanCapture {
  route: AppLocation;
  /** The top bar's title. */
  title: string;
  /** Prefix of the page's test ids. */
  testID: string;
  icon: IconRenderer;
  accent: string;
  pickerTitle: string;
  pickerText: string;
  /** Shown in turn while the AI works. */
  phrases: readonly string[];
}

/** What a result view gets from its page. */
export interface PhotoScanResultProps {
  /** The photo that was scanned, while the page keeps it. */
  photo: PickedPhoto | null;
  /** "Scan Again": back to the picker view, the photo dropped. */
  onReset: () => void;
}

// Each result gets a view of its own, so nothing chosen on one result carries over to the next.
const resultKeys = new WeakMap<AiState, number>();
let nextResultKey = 1;

function resultKeyOf(state: AiState): number {
  let key = resultKeys.get(state);
  if (key === undefined) {
    key = nextResultKey++;
    resultKeys.set(state, key);
  }
  return key;
}

/**
 * The controller's state as this page may show it: a state left by an earlier visit never shows,
 * because the page resets the controller when it opens and shows its picker until then.
 */
function useStateSinceOpening(bloc: AiBloc): AiState | null {
  const state = useBlocState(bloc);
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    bloc.add(new AiStateReset());
    setOpened(true);
  }, [bloc]);
  return opened ? state : null;
}

/**
 * A photo scan's page: the back arrow and title, then by the app-wide AI controller's state the
 * scanning view (an upload is analysed), the result (`result` makes it from a state of this scan)
 * or the picker (anything else, a failed scan included).
 */
export function PhotoScanPage({
  scan,
  result,
}: {
  scan: PhotoScan;
  result: (state: AiState, props: PhotoScanResultProps) => ReactNode | null;
}) {
  const bloc = useBloc(AiBloc);
  const state = useStateSinceOpening(bloc);
  const capture = usePhotoCapture(bloc, scan);
  const insets = useSafeAreaInsets();

  const reset = () => {
    bloc.add(new AiStateReset());
    capture.clearPhoto();
  };

  let body: ReactNode = null;
  if (state instanceof AiLoading) {
    body = (
      <AiScanningView testID={`${scan.testID}.scanning`} phrases={scan.phrases} icon={scan.icon} />
    );
  } else if (state != null) {
    const view = result(state, { photo: capture.photo, onReset: reset });
    if (view != null) body = <Fragment key={resultKeyOf(state)}>{view}</Fragment>;
  }
  body ??= (
    <CameraPickerView
      testID={`${scan.testID}.picker`}
      icon={scan.icon}
      accent={scan.accent}
      title={scan.pickerTitle}
      text={scan.pickerText}
      onPick={(source) => void capture.pick(source)}
    />
  );

  return (
    <View testID={`route.${scan.route}`} style={[styles.page, { paddingTop: insets.top }]}>
      <AppTopBar
        testID={`${scan.testID}.bar`}
        title={scan.title}
        onBack={() => AppRouter.goBackOr('/home')}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
});
