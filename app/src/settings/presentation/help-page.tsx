import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { Eyebrow } from '../../design/eyebrow.tsx';
import { usePageStack } from '../../design/page-stack.tsx';
import { PageTopBar } from '../../design/page-top-bar.tsx';
import { helpTopics } from './help-topics.ts';

/** Questions and answers about using the app, each answer shown on its own when asked for. */
export function HelpPage() {
  const pages = usePageStack();
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageTopBar title="Using Ulvaro" onBack={() => pages.pop()} />
      <Box
        component="main"
        sx={{
          px: { xs: 2, sm: 3 },
          pt: 2,
          pb: 'calc(32px + env(safe-area-inset-bottom))',
        }}
      >
        <Box
          data-testid="help-column"
          sx={{
            maxWidth: 740,
            mx: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          <Eyebrow text="A LITTLE KNOW-HOW" />
          <Typography variant="headlineMedium" component="h2" sx={{ mb: 1 }}>
            Get comfortable with your tools.
          </Typography>
          {helpTopics.map(({ question, answer }) => (
            <Card key={question}>
              <Accordion
                disableGutters
                elevation={0}
                square
                sx={{ bgcolor: 'transparent', '&::before': { display: 'none' } }}
              >
                <AccordionSummary
                  expandIcon={<ExpandMoreIcon />}
                  sx={{ minHeight: 56, px: 2.5, '& .MuiAccordionSummary-content': { my: 1.5 } }}
                >
                  <Typography variant="titleMedium" component="span">
                    {question}
                  </Typography>
                </AccordionSummary>
                <AccordionDetails sx={{ px: 2.5, pt: 0, pb: 2.5 }}>
                  <Typography
                    variant="bodyMedium"
                    sx={{ textAlign: 'left', color: 'text.secondary' }}
                  >
                    {answer}
                  </Typography>
                </AccordionDetails>
              </Accordion>
            </Card>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
