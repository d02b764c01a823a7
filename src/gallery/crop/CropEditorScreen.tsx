import Close from '@mui/icons-material/Close';
import CropGlyph from '@mui/icons-material/Crop';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useEffect, useMemo, useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { CROP_HANDLE_CODE_POINT } from '../../screens/fontAwesomeGlyphs';
import { ConfigIcon } from '../../screens/icons';
import { FOCUS_RING_SX } from '../viewer/focusRing';
import { LookedAppBar } from '../viewer/ViewerOverlay';
import { largestCentredFrame, toPictureRect, type PixelRect } from './cropRect';

export const CROP_BUTTON_LABEL = 'Crop and set as wallpaper';
const STRIP_COLOUR = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200
const HANDLE_GLYPH = {
  codePoint: CROP_HANDLE_CODE_POINT,
  fontFamily: 'FontAwesome5_Solid',
  mirrorInRtl: false,
};

/** The proportions of the device's screen, which the wallpaper will fill. */
function screenAspect(): number {
  const width = window.screen?.width || window.innerWidth;
  const height = window.screen?.height || window.innerHeight;
  return width / height;
}

export interface CropEditorScreenProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly onClose: () => void;
  /** The chosen frame in the picture's full-resolution pixels. */
  readonly onCrop: (rect: PixelRect) => void;
}

/** The bottom-right handle: a white circle with the arrows glyph, turned by minus 30 degrees. */
function CornerHandle() {
  return (
    <Box
      aria-hidden="true"
      sx={{
        position: 'absolute',
        right: -13,
        bottom: -13,
        width: 26,
        height: 26,
        borderRadius: '50%',
        bgcolor: '#fff',
        color: 'secondary.contrastText',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-30deg)',
        pointerEvents: 'none',
      }}
    >
      <ConfigIcon icon={HANDLE_GLYPH} size={20} />
    </Box>
  );
}

/** Lets the user frame the picture in the screen's proportions, then hands the frame on. */
/** Half the corner handle's 48 px target. */
const HANDLE_ROOM_PX = 24;

export function CropEditorScreen({ bytes, title, onClose, onCrop }: CropEditorScreenProps) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as BlobPart])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const aspect = useMemo(screenAspect, []);
  const [crop, setCrop] = useState<PercentCrop>();
  const natural = useRef<{ width: number; height: number } | null>(null);

  const area = useRef<HTMLDivElement>(null);
  const [areaSize, setAreaSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The picture leaves room for half the corner handle on every side, so the whole handle stays
    // inside the area (and above the strips) even when the frame reaches the picture's edge.
    const measure = () =>
      setAreaSize({
        width: Math.max(1, el.clientWidth - 2 * HANDLE_ROOM_PX),
        height: Math.max(1, el.clientHeight - 2 * HANDLE_ROOM_PX),
      });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const submit = () => {
    if (!crop || !natural.current) return;
    onCrop(toPictureRect(crop, natural.current.width, natural.current.height));
  };

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <LookedAppBar
        position="static"
        title={title}
        leading={
          <IconButton aria-label="Close" onClick={onClose} sx={{ m: 1, flex: 'none' }}>
            <Close sx={{ fontSize: 24 }} />
          </IconButton>
        }
      />
      <Box
        component="main"
        sx={{
          position: 'relative',
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box sx={{ height: 16, flex: 'none', bgcolor: STRIP_COLOUR }} />
        <Box
          ref={area}
          data-testid="crop-area"
          sx={{
            flex: '1 1 auto',
            minHeight: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            bgcolor: '#000',
            '& .ReactCrop__drag-handle:not(.ord-se)': { display: 'none' },
            '& .ReactCrop__drag-handle.ord-se': {
              width: 48,
              height: 48,
              background: 'transparent',
              border: 'none',
              outline: 'none',
            },
          }}
        >
          {
            <ReactCrop
              crop={crop}
              onChange={(_px, percent) => setCrop(percent)}
              aspect={aspect}
              keepSelection
              renderSelectionAddon={() => <CornerHandle />}
            >
              <img
                src={url}
                alt={title}
                onLoad={(e) => {
                  const img = e.currentTarget;
                  natural.current = { width: img.naturalWidth, height: img.naturalHeight };
                  setCrop({ unit: '%', ...largestCentredFrame(aspect, img.naturalWidth, img.naturalHeight) });
                }}
                style={{
                  display: 'block',
                  maxWidth: areaSize.width || '100%',
                  maxHeight: areaSize.height || '100%',
                }}
              />
            </ReactCrop>
          }
        </Box>
        <Box sx={{ height: 80, flex: 'none', bgcolor: STRIP_COLOUR }} />
        <Fab
          variant="extended"
          color="secondary"
          onClick={submit}
          disabled={!crop}
          sx={{
            position: 'absolute',
            bottom: 16,
            left: '50%',
            transform: 'translateX(-50%)',
            gap: 1,
            whiteSpace: 'nowrap',
            ...FOCUS_RING_SX,
          }}
        >
          <CropGlyph aria-hidden="true" />
          {CROP_BUTTON_LABEL}
        </Fab>
      </Box>
    </Box>
  );
}
