import type { NavigationPort } from '@/controllers/shared/ControllerPorts';

export interface PickedSalesman {
  name: string;
  mobile: string;
  id: number;
}

/** The shop's salesman list as a picker; null when it is left without a choice or returns something else. */
export async function pickSalesman(navigation: NavigationPort): Promise<PickedSalesman | null> {
  const picked = await navigation.push('/salesmanPage', { navigationType: true, navigationIntType: '9' });
  if (typeof picked !== 'object' || picked === null) return null;
  const { salesName, salesPhoneNumber, salesID } = picked as Record<string, unknown>;
  if (typeof salesName !== 'string' || typeof salesPhoneNumber !== 'string' || typeof salesID !== 'number') return null;
  return { name: salesName, mobile: salesPhoneNumber, id: salesID };
}
