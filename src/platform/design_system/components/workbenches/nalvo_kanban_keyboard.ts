import {
  type Activators,
  type ClientRect,
  type CollisionDetection,
  KeyboardCode,
  KeyboardSensor,
  type KeyboardSensorOptions,
  pointerWithin,
  rectIntersection,
  type SensorInstance,
  type SensorProps,
} from '@dnd-kit/core';

/** What a sensor of the board reads while it runs: the lifted card's place and the columns'. */
export interface KanbanSensorContext {
  readonly collisionRect: ClientRect | null;
  readonly droppableRects: ReadonlyMap<string, ClientRect>;
}

type KanbanSensorProps = Omit<SensorProps<KeyboardSensorOptions>, 'context'> & { context: { readonly current: KanbanSensorContext } };

/**
 * A pointer drag lands on the column under the pointer. A keyboard drag has no pointer: it lands on the column the
 * lifted card is moved over, so without this second rule a card picked up from the keyboard could never be dropped.
 */
export const kanbanCollisions: CollisionDetection = (args) => (args.pointerCoordinates ? pointerWithin(args) : rectIntersection(args));

const centreX = (rect: ClientRect): number => rect.left + rect.width / 2;

/**
 * How far sideways the lifted card moves to stand centred over the next column in `direction` (+1 right, -1 left, on
 * screen, whatever the writing direction), or null at the board's edge.
 */
export function columnStep(columns: readonly ClientRect[], card: ClientRect, direction: 1 | -1): number | null {
  const from = centreX(card);
  let best: number | null = null;
  for (const column of columns) {
    const step = centreX(column) - from;
    // Half a pixel of slack: the card already centred over a column must not count that column as the next.
    if (step * direction <= 0.5) continue;
    if (best === null || Math.abs(step) < Math.abs(best)) best = step;
  }
  return best;
}

const END = new Set<string>([KeyboardCode.Space, KeyboardCode.Enter, KeyboardCode.Tab]);

/**
 * Lifts a card with Space or Enter, moves it a whole column per left or right arrow, drops it with Space, Enter or
 * Tab and puts it back with Escape. The library's own keyboard sensor scrolls the board instead of moving the card
 * whenever the card would pass the middle of a scrolling ancestor, and it reckons that scroll from the left: on a
 * right-to-left board at its starting edge the scroll goes nowhere and the card never leaves its column.
 */
export class KanbanKeyboardSensor implements SensorInstance {
  static readonly activators: Activators<KeyboardSensorOptions> = KeyboardSensor.activators;

  readonly autoScrollEnabled = false;
  private moved = 0;
  private readonly document: Document;
  private readonly window: Window;

  constructor(private readonly props: KanbanSensorProps) {
    const target = props.event.target;
    this.document = target instanceof Node ? (target.ownerDocument ?? document) : document;
    this.window = this.document.defaultView ?? window;
    this.window.addEventListener('resize', this.cancel);
    this.window.addEventListener('visibilitychange', this.cancel);
    props.onStart({ x: 0, y: 0 });
    // Listening at once: a timer's task can come after the next keys, which input outranks, and an arrow pressed just
    // after the lift was lost. The key that lifted the card is still being dispatched and reaches this listener too:
    // it is told apart by being that same event.
    this.document.addEventListener('keydown', this.keyDown);
  }

  private readonly keyDown = (event: KeyboardEvent): void => {
    if (event === this.props.event) return;
    if (END.has(event.code)) {
      event.preventDefault();
      this.detach();
      this.props.onEnd();
      return;
    }
    if (event.code === KeyboardCode.Esc) {
      this.cancel(event);
      return;
    }
    const direction = event.code === KeyboardCode.Right ? 1 : event.code === KeyboardCode.Left ? -1 : 0;
    if (direction === 0) return;
    event.preventDefault();
    const { collisionRect, droppableRects } = this.props.context.current;
    if (collisionRect === null) return;
    const step = columnStep([...droppableRects.values()], collisionRect, direction);
    if (step === null) return;
    this.moved += step;
    this.props.onMove({ x: this.moved, y: 0 });
  };

  private readonly cancel = (event?: Event): void => {
    event?.preventDefault();
    this.detach();
    this.props.onCancel();
  };

  private detach(): void {
    this.document.removeEventListener('keydown', this.keyDown);
    this.window.removeEventListener('resize', this.cancel);
    this.window.removeEventListener('visibilitychange', this.cancel);
  }
}
