/*
 * Maps a NetInfo state to the app's connection kinds, with a lost connection outranking the
 * reported type.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import type { ConnectionKind } from './types';

export function netInfoKind(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind {
  // Only an explicit false counts; a null isConnected leaves the decision to the type.
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case 'none':
      return 'none';
    case 'wifi':
    case 'cellular':
    case 'ethernet':
    case 'vpn':
    case 'bluetooth':
      return state.type;
    default:
      return 'other';
  }
}
