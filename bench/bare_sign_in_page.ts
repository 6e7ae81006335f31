import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The yardstick of the start-up benchmarks: a bare React + Material UI sign-in page, written as a Vite project in
 * `dir`. Its `[data-testid="ready"]` button marks the first frame.
 */
export function writeBareSignInPage(dir: string): void {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" /><title>bare</title></head><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    `import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Paper from '@mui/material/Paper';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
const theme = createTheme();
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <Paper sx={{ p: 3, m: 2 }}>
      <Typography variant="h5">Sign in</Typography>
      <TextField label="E-mail" fullWidth margin="normal" />
      <TextField label="Password" type="password" fullWidth margin="normal" />
      <Button variant="contained" data-testid="ready">Sign in</Button>
    </Paper>
  </ThemeProvider>,
);
`,
  );
}
