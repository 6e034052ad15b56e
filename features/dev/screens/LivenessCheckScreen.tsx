import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LivenessView, type LivenessCapture } from '@/features/verification';
import { requestCameraAccess, requestMicrophoneAccess } from '@/platform/camera';
import { Button, ScreenBackground, Text } from '@/ui';

import { captureSummary } from '../gallery/galleryRules';

// Fixed test words of a developer screen: they follow neither the app's language nor its direction.
const CONSENT_TEXT = 'من، کاربر آزمایشی، با شرایط تالو موافقم.';
const STRINGS = {
  close: 'Close',
  retry: 'Try again',
  loading: 'Preparing the camera…',
  loadingHint: '',
  faceTitle: 'Face scan',
  face: 'Turn your head slowly',
  voiceTitle: 'Voice consent',
  voice: 'Press the red button and read the text aloud',
  reviewTitle: 'Review',
  review: 'Review the recording',
  consentHint: 'Read aloud:',
  errorTitle: 'The face scan couldn’t start',
};
const ERRORS = {
  noDevice: 'No camera or microphone',
  busy: 'Camera busy',
  unsupported: 'Recording unsupported',
  failed: 'Scanner failed to load',
  capture: 'No clear face photo',
};

/**
 * "/dev/liveness": the identity check's liveness capture on its own, reporting what came back.
 * Nothing is uploaded, and of a capture only the types and sizes are kept, in the result line.
 */
export default function LivenessCheckScreen() {
  const insets = useSafeAreaInsets();
  const [running, setRunning] = useState(false);
  const [result, setResult] = useState('idle');
  const asking = useRef(false);

  const start = async () => {
    if (asking.current || running) return;
    asking.current = true;
    try {
      // The microphone is asked for only once the camera is allowed; a prompt that fails is a refusal.
      const granted = (await requestCameraAccess()) === 'granted' && (await requestMicrophoneAccess()) === 'granted';
      if (!granted) {
        setResult('denied');
        return;
      }
      setResult('running');
      setRunning(true);
    } finally {
      asking.current = false;
    }
  };

  const stop = (outcome: string) => {
    setRunning(false);
    setResult(outcome);
  };

  return (
    <View className="flex-1">
      <ScreenBackground />
      <ScrollView
        contentContainerClassName="gap-[12px] p-[16px]"
        contentContainerStyle={{ paddingTop: insets.top + 16 }}
      >
        <Text role="heading" className="text-2xl font-bold">
          Liveness capture check (dev)
        </Text>
        <Text className="text-sm text-ink-muted" testID="liveness-result">{`Result: ${result}`}</Text>
        {running ? null : (
          <Button block onPress={() => void start()}>
            Start
          </Button>
        )}
      </ScrollView>
      {running ? (
        <LivenessView
          consentText={CONSENT_TEXT}
          dir="rtl"
          strings={STRINGS}
          errors={ERRORS}
          onCaptured={(capture: LivenessCapture) => stop(captureSummary(capture))}
          onFailed={() => stop('failed')}
          onClose={() => stop('closed')}
          onDenied={() => stop('denied')}
        />
      ) : null}
    </View>
  );
}
