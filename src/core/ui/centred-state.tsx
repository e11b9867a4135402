import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** The frame of a screen's loading, error and empty views: centred in the main area. */
export function CentredState({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}
