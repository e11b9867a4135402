// The bench's blank peer: React and MUI with a title and a four-item bottom navigation, built
// like the app, so the bench can tell what the app itself adds to start-up and to the bundle.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';

/**
 * Built once at module level, so re-renders hand ThemeProvider the same theme object.
 */
const theme = createTheme();
/**
 * A tab's position here is its value: BottomNavigation gives an action without a value prop its
 * child index. Reordering the entries changes which label an index means. The labels also serve as
 * React keys, so they must stay distinct.
 */
const tabs = [
  { label: 'Home', icon: <HomeOutlined /> },
  { label: 'Browse', icon: <GridViewOutlined /> },
  { label: 'Cart', icon: <ShoppingBagOutlined /> },
  { label: 'Account', icon: <PersonOutlined /> },
];

function PeerApp() {
  // Holds an index into tabs, starting at Home. Tapping Cart calls onChange with 2, and the
  // heading then reads tabs[2].label. Values come only from the rendered actions, which is why the
  // non-null assertion on the lookup holds.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box component="main" sx={{ flex: 1, p: 2 }}>
        <Typography variant="h5" component="h1">
          {tabs[tab]!.label}
        </Typography>
      </Box>
      <BottomNavigation component="nav" showLabels value={tab} onChange={(_, value: number) => setTab(value)} data-testid="bottom-nav" sx={{ height: 64, flexShrink: 0 }}>
        {tabs.map((item) => (
          <BottomNavigationAction key={item.label} label={item.label} icon={item.icon} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

const container = document.getElementById('root');
// Without a root element nothing is mounted and no error is thrown.
if (container) {
  createRoot(container).render(
    <StrictMode>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <PeerApp />
      </ThemeProvider>
    </StrictMode>,
  );
}
