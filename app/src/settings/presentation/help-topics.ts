export interface HelpTopic {
  readonly question: string;
  readonly answer: string;
}

/** In the order they are shown. */
export const helpTopics: readonly HelpTopic[] = [
  {
    question: 'How do I enter units?',
    answer:
      'Enter a number, then tap a unit. For example: 12 ft + 6 in. You can mix compatible units. Length × length gives area; area × length gives volume.',
  },
  {
    question: 'Can I enter fractions?',
    // Straight marks on purpose: they are what the keyboard types.
    answer:
      'Yes. Type 3 1/2 in or use foot and inch marks: 5\' 3 1/2". Use 1/2 for a fraction; the ÷ key performs division. Parentheses clarify grouping. Feet + fractions rounds the displayed length to the nearest 1/16 inch; the calculation keeps its underlying precision.',
  },
  {
    question: 'What does Save do?',
    answer:
      'A finished calculation is added to History. Save gives it a name and keeps it in your Notebook. Projects group related results. Clearing history keeps saved calculations.',
  },
  {
    question: 'How are measurements stored?',
    answer:
      'Trade-helper inputs are stored in canonical units alongside the displayed result and the inputs you entered. You can reopen a saved helper and calculate with different values.',
  },
  {
    question: 'Does it work without internet?',
    answer:
      'The installed Android and iOS apps calculate and store your notebook locally. No sign-in, account, or calculation server is required. This web preview uses this browser’s local storage; clearing site data removes its notebook.',
  },
  {
    question: 'Are these code-compliance checks?',
    answer:
      'No. Helpers perform the stated arithmetic with the dimensions you provide. Read their assumptions. Stair geometry is not a structural design or cut plan; electrical helpers do not size conductors or protective devices.',
  },
  {
    question: 'Can I move my notebook?',
    answer:
      'Use Export backup in Settings, copy the JSON into a .json file, and keep it somewhere safe. On another device, paste that JSON into Restore backup. This version has no automatic cloud sync.',
  },
  {
    question: 'How do themes and motion work?',
    answer:
      'Choose Workshop, Blueprint, or Field. System appearance follows the device. The app respects the system reduced-motion preference for its content transitions.',
  },
];
