/**
 * Titles the help center, describes its topic cards and words the offer to chat with support. Each
 * card pairs a title with a short description, and the nested support texts are separate from the
 * ticket card, which has its own. The ticket description contains a line break, which a web page
 * shows as a plain space unless its styling preserves line breaks.
 */
export const help = {
  cards: {
    depositWithdraw: {
      title: 'Deposits and withdrawals',
      description: 'Adding and sending Toman and crypto, fees and limits.',
    },
    security: {
      title: 'Account security',
      description: 'Passwords, two-factor sign-in, passkeys and PIN lock.',
    },
    signup: {
      title: 'Sign-up and verification',
      description: 'Creating an account and verifying your identity.',
    },
    app: {
      title: 'Using the app',
      description: 'Updates, notifications, language and settings.',
    },
    trade: {
      title: 'Trading',
      description: 'Quick trade, the order book and order types.',
    },
    staking: {
      title: 'Staking',
      description: 'Earning rewards on the coins you hold.',
    },
    faq: {
      title: 'Frequently asked questions',
      description: 'Short answers to the questions we hear most.',
    },
    ticket: {
      title: 'Contact support',
      description: 'Didn’t find your answer?\nSend us a ticket and we’ll get back to you.',
    },
  },
  title: 'Help center',
  subtitle: 'Find answers to common questions, or ask our support team.',
  support: {
    question: 'Still need help?',
    chat: 'Chat with support',
  },
};
