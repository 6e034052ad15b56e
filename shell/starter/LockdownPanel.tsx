import { onlineManager, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';

import { watchConnectivity } from '@/core/appError';
import { API_URL } from '@/core/build';
import { api, isApiError, probeLockdown } from '@/core/http';
import { useLockdownActive, watchLockdown } from '@/core/lockdown';
import { useSessionToken } from '@/core/session';

/**
 * Temporary stand-in for the lockdown gate on the starter screen, until the
 * app shell exists: it starts the connectivity and lockdown watches as the
 * root layout will, and shows an authenticated record so a browser test can
 * see calls stop during a pause and the data reload when it lifts.
 */
export function LockdownPanel() {
  const queryClient = useQueryClient();
  useEffect(() => {
    const stopConnectivity = watchConnectivity({
      probeUrl: `${API_URL}/health`,
      onReconnect: () => onlineManager.setOnline(true),
    });
    const stopLockdown = watchLockdown({ probe: probeLockdown, onLift: () => void queryClient.invalidateQueries() });
    return () => {
      stopConnectivity();
      stopLockdown();
    };
  }, [queryClient]);

  const token = useSessionToken();
  const paused = useLockdownActive();
  const loads = useRef(0);
  const balance = useQuery({
    queryKey: ['starter-lockdown', 'balance'],
    enabled: token !== null,
    retry: false,
    queryFn: async () => {
      const { data } = await api.get<Record<string, unknown>>('/user/balance');
      loads.current += 1;
      return { irt: Number(data.irt_balance ?? 0), loads: loads.current };
    },
  });

  if (token === null) return null;
  const error = balance.error;
  return (
    <View style={{ paddingVertical: 8, gap: 4 }}>
      {paused && (
        <Text accessibilityLabel="lockdown status" style={{ color: '#ffb020', fontWeight: '700' }}>
          Exchange paused
        </Text>
      )}
      {balance.data && (
        <Text accessibilityLabel="balance loads" style={{ color: '#c9ced8' }}>
          {`Toman balance ${balance.data.irt.toLocaleString('en-US')}, loaded ${balance.data.loads} times`}
        </Text>
      )}
      {error && (
        <Text accessibilityLabel="balance error" style={{ color: '#ff8a8a' }}>
          {`Last refresh failed: ${isApiError(error) ? String(error.code ?? error.status ?? error.message) : 'error'}`}
        </Text>
      )}
      <Pressable accessibilityRole="button" onPress={() => void balance.refetch()} style={{ paddingVertical: 6 }}>
        <Text style={{ color: '#7fb2ff' }}>Refresh balance</Text>
      </Pressable>
    </View>
  );
}
