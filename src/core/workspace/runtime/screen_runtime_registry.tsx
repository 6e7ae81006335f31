/*
 * Maps screen codes to their contracts and turns a code into something React can render. Modules
 * register contracts at start-up; later a caller passes a context and a code, and the contract's
 * builder makes the screen. An unknown code gives a visible message instead of an error, so a
 * missing registration does not break the page around it. The static registry forwards each call
 * to the table of the installed workspace.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RegistrySlot } from '../registry_slot';
import type { BuildContext } from '../sdk/build_context';
import { InvalidArgumentError } from '../sdk/invalid_argument_error';
import type { ScreenContract } from '../sdk/screen_contract';

/**
 * The bdi element isolates the code's text direction, so its dots and Latin parts keep their order
 * inside a right-to-left page.
 */
function ScreenNotRegistered({ screenCode }: { screenCode: string }) {
  return (
    <Box component="main" sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center', p: 2 }}>
      <Typography data-testid="screen-not-registered" sx={{ textAlign: 'center' }}>
        Screen not registered in runtime: <bdi>{screenCode}</bdi>
      </Typography>
    </Box>
  );
}

/** Screens by code, as the modules of one workspace registered them through the SDK. */
export class ScreenRuntimeTable {
  private readonly registeredScreens = new Map<string, ScreenContract>();

  /** The same code with the same title key again is harmless and keeps the first builder. */
  registerScreen(incoming: ScreenContract): void {
    const existing = this.registeredScreens.get(incoming.screenCode);
    if (!existing) {
      this.registeredScreens.set(incoming.screenCode, incoming);
      return;
    }
    // Only the title key decides whether two registrations agree. The incoming contract is dropped
    // whole, so a different route on it has no effect either.
    if (existing.titleKey === incoming.titleKey) return;
    // The stored contract stays in place. During the bootstrap this error ends start-up, since
    // nothing there catches it.
    throw new InvalidArgumentError(
      `Conflicting ScreenContract registration for screen code "${incoming.screenCode}". Existing: ${existing.titleKey}, Attempted: ${incoming.titleKey}`,
    );
  }

  isScreenRegistered(screenCode: string): boolean {
    return this.registeredScreens.has(screenCode);
  }

  get(screenCode: string): ScreenContract | undefined {
    return this.registeredScreens.get(screenCode);
  }

  getAllRegisteredScreens(): ScreenContract[] {
    return [...this.registeredScreens.values()];
  }

  buildScreenWidget(context: BuildContext, screenCode: string): ReactNode {
    const contract = this.registeredScreens.get(screenCode);
    // The builder runs anew on each call and its result is not kept. An error it throws reaches
    // the caller; the fallback covers only a code that is not registered.
    return contract ? contract.builder(context) : <ScreenNotRegistered screenCode={screenCode} />;
  }
}

/**
 * The table is made on first use if no bundle has been installed, so reading a screen early finds
 * an empty table rather than null.
 */
export const screenRuntimeSlot = new RegistrySlot(() => new ScreenRuntimeTable());

export const ScreenRuntimeRegistry = {
  registerScreen: (incoming: ScreenContract): void => screenRuntimeSlot.current.registerScreen(incoming),
  isScreenRegistered: (screenCode: string): boolean => screenRuntimeSlot.current.isScreenRegistered(screenCode),
  get: (screenCode: string): ScreenContract | undefined => screenRuntimeSlot.current.get(screenCode),
  getAllRegisteredScreens: (): ScreenContract[] => screenRuntimeSlot.current.getAllRegisteredScreens(),
  buildScreenWidget: (context: BuildContext, screenCode: string): ReactNode =>
    screenRuntimeSlot.current.buildScreenWidget(context, screenCode),
};
