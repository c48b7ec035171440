/*
 * Lays the camera's controls over its picture and passes each tap on to the controller. The
 * buttons keep no state of their own: the flash state is read from the controller through a
 * subscription, so the flash button brightens when the controller reports a change, whatever
 * caused it.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { AssetImage, type AssetGenImage } from '../../ui_kit/asset_image';
import { HeaderButton } from '../../ui_kit/buttons/header_button';
import { ImageButton } from '../../ui_kit/buttons/image_button';
import { CameraAssets } from './camera_assets';
import type { InputCameraController } from './input_camera_controller';

export interface CameraButtonsProps {
  readonly controller: InputCameraController;
  /** Distance from the bottom; the standard bottom spacing when absent. */
  readonly bottomOffset?: number;
}

/**
 * The common look of the small buttons: a 24 px icon on a 40 px translucent circle. Throttling is
 * turned off, so quick repeated taps, such as flash on and off again, all reach the controller.
 */
function RoundButton(props: {
  icon: AssetGenImage;
  onTap: () => void;
  testId: string;
  label: string;
}): ReactNode {
  return (
    <HeaderButton
      testId={props.testId}
      label={props.label}
      onTap={props.onTap}
      background
      circleDiameter={40}
      backgroundOpacity={0.4}
      height={55}
      throttle={false}
      child={<AssetImage asset={props.icon} width={24} height={24} />}
    />
  );
}

/** The shutter, reverse, gallery and flash buttons laid over the bottom of the camera. */
export function CameraButtons(props: CameraButtonsProps): ReactNode {
  const { controller } = props;
  // The snapshot is just the flash flag, so controller notifications that leave it unchanged cause
  // no redraw. The subscribe function is new on each render, which makes React subscribe again
  // each time; it therefore relies on subscribe returning a working unsubscribe.
  const flashOn = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.isFlashOn,
  );
  // Both side groups take an equal share of the free width, which keeps the shutter in the middle
  // although two buttons stand on its left and one on its right.
  return (
    <div
      data-testid="camera-buttons"
      style={{
        position: 'absolute',
        left: 24,
        right: 24,
        bottom: props.bottomOffset ?? 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <RoundButton
          testId="camera-gallery"
          label="gallery"
          icon={CameraAssets.gallery}
          onTap={() => controller.openGallery()}
        />
        <div style={{ width: 16 }} />
        <div data-testid="camera-flash-wrap" style={{ opacity: flashOn ? 1 : 0.7 }}>
          <RoundButton
            testId="camera-flash"
            label="flash"
            icon={CameraAssets.flash}
            onTap={() => controller.toggleFlash()}
          />
        </div>
      </div>
      <ImageButton
        testId="shutterButton"
        label="take picture"
        image={CameraAssets.shutter}
        onTap={() => controller.takePicture()}
      />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <RoundButton
          testId="camera-reverse"
          label="reverse camera"
          icon={CameraAssets.reverse}
          onTap={() => controller.reverseCamera()}
        />
      </div>
    </div>
  );
}
