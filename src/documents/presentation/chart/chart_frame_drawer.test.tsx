import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { roomFor } from '../../../test_setup/pace';
import { ChartFrame } from './chart_frame';
import { ChartFrameDrawer } from './chart_frame_drawer';

// Heavy on purpose: it loads the chart library on first use. Its room follows the machine, as the default time-out does.
const HEAVY = roomFor(15_000);

it(
  'draws a frame with the chart library once it has loaded, and the placeholder for an empty one',
  async () => {
    const frame = ChartFrame.fromJson({ type: 'BAR', categories: ['A', 'B'], series: [{ name: 'n', data: [1, 2] }] });
    const { unmount } = render(<ChartFrameDrawer frame={frame} width={300} height={200} placeholder={<span>wait</span>} />);
    expect(screen.getByText('wait')).toBeTruthy();
    await screen.findByText('n', {}, { timeout: roomFor(20_000) });
    expect(screen.getByTestId('chart-frame').querySelector('svg')).not.toBeNull();
    unmount();
    render(<ChartFrameDrawer frame={ChartFrame.fromJson({})} placeholder={<span>empty</span>} />);
    expect(screen.getByText('empty')).toBeTruthy();
    // The chart library is a chunk of its own: its first load may take a while on a busy machine.
  },
  HEAVY,
);
