/**
 * The sorting boards' drag kit, run once off screen. The first run of the kit's code
 * pays for compiling it (some 50 ms on a slow phone), which would otherwise fall on
 * the frame that shows the game's first sorting board.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Player } from '../../model/user';
import { PlayerDragArea, playerDrag } from './player_drag';

const nobody = new Player('', 'drag-warm-up', false, 0);
const ignoreDrop = () => undefined;

type Stage = 'waiting' | 'mounted' | 'done';

/**
 * Mounts a hidden drag area with one source and one target in the first task after
 * the screen's first frame has been painted, and takes it away in the task after.
 */
export function DragKitWarmUp(): ReactNode {
  const [stage, setStage] = useState<Stage>('waiting');
  useEffect(() => {
    if (stage === 'done') return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A frame callback runs before that frame's paint; a timer set from it runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage(stage === 'waiting' ? 'mounted' : 'done'), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [stage]);
  if (stage !== 'mounted') return null;
  return (
    <div aria-hidden style={{ display: 'none' }}>
      <PlayerDragArea onDrop={ignoreDrop}>
        <WarmSource />
        <WarmTarget />
      </PlayerDragArea>
    </div>
  );
}

function WarmSource(): ReactNode {
  const { setNode, handlers } = playerDrag.useDragSource('drag-warm-up', nobody);
  return <div ref={setNode} {...handlers} />;
}

function WarmTarget(): ReactNode {
  const { setNode } = playerDrag.useDropTarget(0);
  return <div ref={setNode} />;
}
