// Test page, built only by the modal browser test (see serve-harness.ts): the shared entry
// sheet and delete question, which screens open from the Notebook, in the app's theme over an
// in-memory notebook. The brightness follows the device.
//   ?palette=field
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppController } from '../src/app/app-controller.ts';
import { AppScope } from '../src/app/app-scope.tsx';
import { FakeRepository } from '../src/app/testing/fake-repository.ts';
import { buildTheme } from '../src/design/app-theme.ts';
import { NoticeProvider } from '../src/design/notice.tsx';
import { PageStackProvider } from '../src/design/page-stack.tsx';
import { RoleVariables } from '../src/design/role-variables.tsx';
import { ThemeChoiceContext } from '../src/design/theme-choice.ts';
import { themePalettes, type ThemePalette } from '../src/design/theme-palette.ts';
import { UlvaroSansFace } from '../src/design/ulvaro-sans.tsx';
import { CalculationEntry } from '../src/notebook/domain/calculation-entry.ts';
import { useConfirmDelete } from '../src/shared/confirm-delete.tsx';
import { useShowEntry } from '../src/shared/show-entry-sheet.tsx';

const query = new URLSearchParams(location.search);
const palette =
  themePalettes.find((name) => name === query.get('palette')) ??
  ('workshop' satisfies ThemePalette);

const deck = new CalculationEntry({
  id: '1700000000000000',
  title: 'Deck boards',
  expression: '12 ft * 8 ft',
  result: '96 ft²',
  notes: 'Back yard, pressure-treated',
  saved: true,
  createdAt: 1700000000000,
});

function Gallery() {
  const { showEntry, sheet } = useShowEntry();
  const { confirmDelete, dialog } = useConfirmDelete();
  const [answer, setAnswer] = useState('');
  const ask = async () => {
    const yes = await confirmDelete(
      'Delete this calculation?',
      'It goes from your notebook and from history.',
    );
    setAnswer(yes ? 'Deleted' : 'Kept');
  };
  return (
    <Box component="main" sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography variant="headlineMedium" component="h1">
        Shared sheets and dialogs
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, flexWrap: 'wrap' }}>
        <Button variant="outlined" onClick={() => showEntry(deck)}>
          Show entry
        </Button>
        <Button variant="outlined" onClick={() => void ask()}>
          Delete entry
        </Button>
      </Box>
      <Typography data-answer="">{answer}</Typography>
      {sheet}
      {dialog}
    </Box>
  );
}

function Page({ controller }: { controller: AppController }) {
  const dark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const brightness = dark ? 'dark' : 'light';
  const theme = useMemo(() => buildTheme(palette, brightness), [brightness]);
  const choice = useMemo(() => ({ palette, brightness }) as const, [brightness]);
  return (
    <AppScope controller={controller}>
      <ThemeChoiceContext.Provider value={choice}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <RoleVariables palette={palette} brightness={brightness} />
          <UlvaroSansFace />
          <NoticeProvider>
            <PageStackProvider>
              <Gallery />
            </PageStackProvider>
          </NoticeProvider>
        </ThemeProvider>
      </ThemeChoiceContext.Provider>
    </AppScope>
  );
}

const repository = new FakeRepository();
const controller = new AppController(repository);
await controller.record(deck);
await controller.load();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Page controller={controller} />
  </StrictMode>,
);
