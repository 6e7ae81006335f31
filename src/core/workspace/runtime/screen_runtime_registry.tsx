import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { BuildContext } from '../sdk/build_context';
import { InvalidArgumentError } from '../sdk/invalid_argument_error';
import type { ScreenContract } from '../sdk/screen_contract';

const registeredScreens = new Map<string, ScreenContract>();

function ScreenNotRegistered({ screenCode }: { screenCode: string }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography data-testid="screen-not-registered" sx={{ textAlign: 'center' }}>
        Screen not registered in runtime: <bdi>{screenCode}</bdi>
      </Typography>
    </Box>
  );
}

/** Screens by code, as the modules registered them through the SDK. */
export const ScreenRuntimeRegistry = {
  /** The same code with the same title key again is harmless and keeps the first builder. */
  registerScreen(incoming: ScreenContract): void {
    const existing = registeredScreens.get(incoming.screenCode);
    if (!existing) {
      registeredScreens.set(incoming.screenCode, incoming);
      return;
    }
    if (existing.titleKey === incoming.titleKey) return;
    throw new InvalidArgumentError(
      `Conflicting ScreenContract registration for screen code "${incoming.screenCode}". Existing: ${existing.titleKey}, Attempted: ${incoming.titleKey}`,
    );
  },

  isScreenRegistered(screenCode: string): boolean {
    return registeredScreens.has(screenCode);
  },

  get(screenCode: string): ScreenContract | undefined {
    return registeredScreens.get(screenCode);
  },

  getAllRegisteredScreens(): ScreenContract[] {
    return [...registeredScreens.values()];
  },

  buildScreenWidget(context: BuildContext, screenCode: string): ReactNode {
    const contract = registeredScreens.get(screenCode);
    return contract ? contract.builder(context) : <ScreenNotRegistered screenCode={screenCode} />;
  },

  _resetForTest(): void {
    registeredScreens.clear();
  },
};
