import { useCallback } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../ui/lumra-tooltip';
import ContentCopyOutlined from '@mui/icons-material/ContentCopyOutlined';
import { visuallyHidden } from '../ui/visually-hidden';
import { useCoreServices } from '../services/core-services';
import { useSnackBar } from '../ui/snack-bar';
import { compactReference } from './compact-reference';

export interface CompactReferenceProps {
  readonly value: string;
  readonly label: string;
  readonly copyTooltip: string;
  readonly copiedMessage: string;
}

/**
 * A long reference on one line, shortened in the middle and always left to right, with a copy
 * button; screen readers hear the label and the whole value.
 */
export function CompactReference({ value, label, copyTooltip, copiedMessage }: CompactReferenceProps) {
  const { platform } = useCoreServices();
  const snackBar = useSnackBar();
  const copy = useCallback(async () => {
    try {
      await platform.clipboard.writeText(value);
    } catch {
      // Nothing was copied, so nothing is confirmed.
      return;
    }
    snackBar.show(copiedMessage);
  }, [platform, value, snackBar, copiedMessage]);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="span" aria-hidden dir="ltr" sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', unicodeBidi: 'isolate' }}>
          {compactReference(value)}
        </Box>
        <Box component="span" sx={visuallyHidden}>{`${label}: ${value}`}</Box>
      </Box>
      <LumraTooltip title={copyTooltip}>
        <IconButton
          aria-label={copyTooltip}
          onClick={(event) => {
            // Inside a row that opens on a tap, copying opens nothing.
            event.stopPropagation();
            void copy();
          }}
        >
          <ContentCopyOutlined sx={{ fontSize: 18 }} />
        </IconButton>
      </LumraTooltip>
    </Box>
  );
}
