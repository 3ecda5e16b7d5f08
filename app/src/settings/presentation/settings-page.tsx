import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteOutlinedIcon from '@mui/icons-material/DeleteOutlined';
import HelpOutlineOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import RestoreIcon from '@mui/icons-material/Restore';
import SchoolOutlinedIcon from '@mui/icons-material/SchoolOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment, useState, type ReactNode } from 'react';
import { useAppActions, useAppSelector } from '../../app/app-scope.tsx';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { useGuarded } from '../../design/guarded.ts';
import { PageTitle } from '../../design/page-title.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { Surface } from '../../design/surface.tsx';
import { useConfirmDelete } from '../../shared/confirm-delete.tsx';
import { AboutDialog } from './about-dialog.tsx';
import { appVersion } from './app-version.ts';
import { AppearanceSection } from './appearance-section.tsx';
import { useExportBackup } from './export-backup-dialog.tsx';
import { HelpPage } from './help-page.tsx';
import { useImportBackup } from './import-backup-dialog.tsx';
import { notebookCounts } from './settings-choices.ts';
import { useStillShown } from './still-shown.ts';

/**
 * The Settings tab. It keeps no state of its own beyond which dialog is open.
 * `introduction` draws the introduction in its replay form; the shell hands it in, as
 * features do not reach into one another.
 */
export function SettingsPage({ introduction }: { introduction: () => ReactNode }) {
  const pages = usePageStack();
  const [aboutOpen, setAboutOpen] = useState(false);

  const rows = [
    {
      icon: <SchoolOutlinedIcon />,
      title: 'Replay the introduction',
      subtitle: 'Units, trade preferences, and the basics.',
      open: () => pages.push(introduction),
    },
    {
      icon: <HelpOutlineOutlinedIcon />,
      title: 'Using Ulvaro',
      subtitle: 'Fractions, projects, backups, and calculation limits.',
      open: () => pages.push(() => <HelpPage />),
    },
    {
      icon: <InfoOutlinedIcon />,
      title: 'About Ulvaro',
      subtitle: `Version ${appVersion}`,
      open: () => setAboutOpen(true),
    },
  ];

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PageTitle title="Set up your workshop." subtitle="A few choices. Then back to work." />
      <AppearanceSection />
      <NotebookSection />
      <Surface inset={0}>
        <List disablePadding>
          {rows.map((row, index) => (
            <Fragment key={row.title}>
              {index > 0 && <Divider component="li" aria-hidden="true" />}
              <li>
                <ListItemButton onClick={row.open} sx={{ py: 1.5, px: 2.5, gap: 0.5 }}>
                  <ListItemIcon sx={{ color: 'text.secondary', minWidth: 44 }}>
                    {row.icon}
                  </ListItemIcon>
                  <ListItemText
                    primary={row.title}
                    secondary={row.subtitle}
                    slotProps={{
                      primary: { variant: 'titleMedium', component: 'span' },
                      secondary: { variant: 'bodyMedium', sx: { color: 'text.secondary' } },
                    }}
                  />
                  <ChevronRightIcon aria-hidden="true" sx={{ color: 'text.secondary' }} />
                </ListItemButton>
              </li>
            </Fragment>
          ))}
        </List>
      </Surface>
      <Typography
        component="footer"
        sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mt: 1 }}
      >
        Ulvaro · Tu velkor de bolsillo.
      </Typography>
      <AboutDialog open={aboutOpen} onClose={() => setAboutOpen(false)} />
    </Box>
  );
}

/** What the notebook holds, its backup and the clearing of unsaved history. */
function NotebookSection() {
  const controller = useAppActions();
  const counts = useAppSelector((state) => notebookCounts(state.entries, state.projects));
  const guarded = useGuarded();
  const stillShown = useStillShown();
  const { confirmDelete, dialog: question } = useConfirmDelete();
  const { exportBackup, dialog: exportDialog } = useExportBackup();
  const { importBackup, dialog: importDialog } = useImportBackup();

  const clearHistory = async () => {
    const yes = await confirmDelete(
      'Clear unsaved history?',
      'Saved calculations and projects will stay in your notebook.',
    );
    if (!yes || !stillShown()) return;
    await guarded(() => controller.clearHistory(), 'Unsaved history cleared');
  };

  return (
    <Surface>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
        <Eyebrow text="YOUR DEVICE, YOUR NOTEBOOK" />
        <Typography variant="titleMedium" component="p">
          {counts}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          Everything is stored locally in SQLite. Export a backup before uninstalling or changing
          devices.
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, mt: 0.5 }}>
          <Button variant="outlined" startIcon={<UploadFileIcon />} onClick={exportBackup}>
            Export backup
          </Button>
          <Button variant="outlined" startIcon={<RestoreIcon />} onClick={importBackup}>
            Restore backup
          </Button>
        </Box>
        <Button
          startIcon={<DeleteOutlinedIcon />}
          onClick={() => void clearHistory()}
          sx={{ minHeight: 48, ml: -1 }}
        >
          Clear unsaved history
        </Button>
      </Box>
      {question}
      {exportDialog}
      {importDialog}
    </Surface>
  );
}
