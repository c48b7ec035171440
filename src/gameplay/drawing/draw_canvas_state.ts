/**
 * What a drawing canvas keeps while it is shown, apart from its page: the stroke
 * scene, the pen and its panels, and, once the canvas square is on the page and
 * measured, the renderer of its two layers and the pointer input of its live layer.
 * It registers itself in the host's controller when it is made and tells it every set
 * of the painting flag; on request it captures the finished picture.
 */
import { drawBackgroundColor } from './draw_palette';
import type { DrawController, DrawingSource } from './draw_controller';
import { DrawTools } from './draw_tools';
import type { DrawingCaptureRequest } from './drawing_capture';
import { StrokePointerInput } from './stroke_pointer_input';
import { StrokeSceneRenderer, type StrokeLayers } from './stroke_renderer';
import { StrokeScene } from './stroke_scene';

/** The capture of a finished drawing (a background worker in the app). */
export type CaptureDrawing = (request: DrawingCaptureRequest) => Promise<ImageBitmap | null>;

/** The canvas square on the page. */
export interface CanvasOnPage {
  readonly layers: StrokeLayers;
  /** The live layer: it alone takes the pointer events. */
  readonly liveElement: HTMLElement;
  /** The square's side in px, measured once. */
  readonly side: number;
  readonly pixelRatio: number;
  /** The background picture as shown, when it has loaded. */
  readonly picture: () => Promise<ImageBitmap | null>;
}

export class DrawCanvasState implements DrawingSource {
  readonly scene = new StrokeScene();
  readonly tools = new DrawTools();
  private side = 0;
  private page: CanvasOnPage | null = null;
  private closed = false;
  private readonly unregister: () => void;
  private readonly unsubscribeScene: () => void;

  constructor(
    controller: DrawController,
    private readonly captureDrawing: CaptureDrawing,
  ) {
    this.unregister = controller.register(this);
    this.unsubscribeScene = this.scene.subscribe((change) => {
      if (change === 'painting') controller.setPaintingState(this.scene.painting);
    });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The measured side of the canvas square, 0 until it is on the page. */
  get canvasSide(): number {
    return this.side;
  }

  /** The canvas square is on the page: draws into its layers and follows its pointers. */
  attach(page: CanvasOnPage): () => void {
    if (this.closed) return () => undefined;
    this.side = page.side;
    this.page = page;
    const renderer = new StrokeSceneRenderer(this.scene, page.layers);
    renderer.resize(page.side, page.pixelRatio);
    const element = page.liveElement;
    // Where the square is, read once per stroke: its moves need no layout.
    let origin: { readonly left: number; readonly top: number } | null = null;
    const forget = () => {
      origin = null;
    };
    element.addEventListener('pointerdown', forget, { capture: true });
    const input = new StrokePointerInput(element, this.scene, {
      locate: (clientX, clientY) => {
        origin ??= element.getBoundingClientRect();
        return { x: clientX - origin.left, y: clientY - origin.top };
      },
      side: () => this.side,
      strokeOptions: () => this.tools.state.strokeOptions,
      onStrokeActivity: () => this.tools.closePanels(),
    });
    return () => {
      input.dispose();
      renderer.dispose();
      element.removeEventListener('pointerdown', forget, { capture: true });
      if (this.page === page) this.page = null;
    };
  }

  undo(): void {
    this.scene.undo();
  }

  clear(): void {
    this.scene.clear();
  }

  async capture(): Promise<ImageBitmap | null> {
    const picture = this.page ? await this.page.picture() : null;
    return this.captureDrawing({
      strokes: this.scene.committed,
      side: this.side,
      background: drawBackgroundColor,
      picture,
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribeScene();
    this.unregister();
    void this.tools.close();
  }
}
