/*
 * Renders one small component twice, first under a provider and then on its own, to show that the
 * hook prefers the container above it and falls back to the running one.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RunningServices, ServiceContainer, ServiceKey } from './service_container';
import { ServicesProvider, useService } from './services_context';

const NAME = new ServiceKey('name', () => 'running');

function Name() {
  return <span>{useService(NAME)}</span>;
}

describe('ServicesProvider', () => {
  it('screens read the container above them, and the running one without a provider', () => {
    const given = new ServiceContainer().provide(NAME, 'given');
    render(
      <ServicesProvider services={given}>
        <Name />
      </ServicesProvider>,
    );
    expect(screen.getByText('given')).toBeTruthy();
    // The first tree is still mounted here, so the two texts must differ for each lookup to find
    // one element.
    render(<Name />);
    expect(screen.getByText('running')).toBeTruthy();
    expect(RunningServices.current.get(NAME)).toBe('running');
  });
});
