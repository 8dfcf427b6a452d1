/** Summary and description of each seed app, by name. */
export const seedTexts: Readonly<Record<string, readonly [summary: string, description: string]>> =
  {
    'Inkwell Notes': [
      'Notes that link themselves together',
      'Inkwell Notes keeps your ideas in plain Markdown files and links them as you type, so a thought written today finds the meeting notes from last spring. Tags, backlinks and a quick switcher make a growing library feel small, and everything stays on your device unless you turn on sync.',
    ],
    'Tally Tasks': [
      'A calm to-do list for busy weeks',
      'Plan your day with lists, due dates and gentle reminders. Tally Tasks sorts what matters to the top and hides the rest until you need it.',
    ],
    'Focus Forge': [
      'Focus timer with soundscapes',
      'Work in focused sprints with short breaks in between. Pick a soundscape, start the timer and let the forge keep count of your deep-work hours.',
    ],
    Sheetwise: [
      'Spreadsheets with formulas you can read',
      'Sheetwise is a spreadsheet for people who hate cryptic formulas: name your columns, write calculations in words and watch charts update as you type. It opens and saves the common spreadsheet formats, handles a million rows without a stutter and keeps a full history of every change.',
    ],
    'Daybook Planner': [
      'Your calendar, tasks and journal in one page',
      'Daybook Planner puts your appointments, tasks and a short journal entry on a single page for each day. Week and month views show how busy you are at a glance.',
    ],
    'Terminus Shell': [
      'A fast, tabbed terminal with split panes',
      'Terminus Shell is a GPU-drawn terminal with tabs, split panes, searchable scrollback and profiles for every machine you log into. Themes, ligature fonts and a command palette keep your hands on the keyboard, and sessions come back exactly as you left them after a restart.',
    ],
    'Patchwork Git': [
      'See your Git history as a map',
      'Patchwork Git draws branches, merges and tags as a clear map and lets you stage single lines with a click. Interactive rebase, conflict resolution and blame are built in.',
    ],
    'Regex Garden': [
      'Grow and test regular expressions',
      'Type a pattern and see every match light up in your sample text, with an explanation of each part of the expression.',
    ],
    'Postbox API': [
      'Design, send and test HTTP requests',
      'Collect your HTTP requests in folders, switch environments with one click and write tests that run on every send. Postbox API imports OpenAPI documents and exports ready-to-run code snippets.',
    ],
    'Pixel Ruler': [
      'Measure anything on your screen',
      'A pixel-precise ruler, loupe and colour picker that floats above every window. Handy for checking margins and alignments.',
    ],
    'Beacon Chat': [
      'Team chat with threads that stay tidy',
      'Beacon Chat gives every conversation a thread, so channels stay readable even on the busiest days. Share files, start a call with one tap, and set quiet hours so work messages wait until morning. End-to-end encryption protects direct messages, and search finds any message in seconds.',
    ],
    'Relay Mail': [
      'Email that sorts itself',
      'Relay Mail groups newsletters, receipts and real conversations into separate streams. Snooze messages, schedule replies and unsubscribe in one tap.',
    ],
    'Waveline Calls': [
      'Crystal-clear voice calls',
      'Make voice calls over any connection with adaptive audio that stays clear on weak networks.',
    ],
    Postcard: [
      'Send real postcards from your photos',
      'Pick a photo, write a few lines and Postcard prints and posts a real card to anyone in the world.',
    ],
    'Reelcut Video': [
      'Professional video editing made simple',
      'Reelcut Video brings a multi-track timeline, colour grading, motion titles and audio mixing to one friendly editor. Proxy editing keeps 4K footage smooth on a laptop, and export presets get your film onto every platform in the right shape. Templates help first-time editors finish their first cut in minutes.',
    ],
    'Vinyl Stream': [
      'Your music library, beautifully played',
      'Play your own music collection with gapless playback, an equaliser and album art that fills the screen. Vinyl Stream also streams from your home server.',
    ],
    'Aperture Lab': [
      'Photo editing with non-destructive layers',
      'Adjust exposure, colour and detail with layers and masks that never touch your original photo. Aperture Lab reads RAW files from most cameras.',
    ],
    Podnest: [
      'Podcasts, sorted and synced',
      'Subscribe to shows, download episodes for the road and pick up where you left off on any device. Smart playlists queue the episodes you will want next.',
    ],
    'Canvas Loop': [
      'Make looping animations and GIFs',
      'Draw frame by frame or animate photos and export short loops as GIF or video.',
    ],
    'Lumen Reader': [
      'A comfortable reader for books and articles',
      'Read EPUB books, PDFs and saved articles with adjustable type, night mode and highlights that sync between your devices.',
    ],
    Verbly: [
      'Learn a language in five minutes a day',
      'Verbly teaches over twenty languages with short daily lessons, spoken practice and spaced repetition that brings words back right before you would forget them. Lessons adapt to what you already know, stories build your reading skills, and streaks keep you coming back every day.',
    ],
    'Star Atlas': [
      'The night sky in your pocket',
      'Point your device at the sky to name every star, planet and constellation above you. Star Atlas shows satellites, meteor showers and eclipses, and its time machine lets you see the sky on any night from the past or the future. It works offline, so it is ready for the darkest campsites.',
    ],
    Mathpad: [
      'Math practice that adapts to you',
      'Practise arithmetic, algebra and geometry with step-by-step hints that adjust to your level.',
    ],
    Ledgerly: [
      'Budgeting that finally makes sense',
      'Ledgerly sorts your spending into categories automatically, shows where your money goes each month and warns you before a budget runs out. Shared budgets let households plan together, and goals turn saving into a simple plan with a date at the end.',
    ],
    Coinjar: [
      'Save towards what matters',
      'Set a goal, pick a weekly amount and watch your jar fill up. Coinjar rounds up purchases to help you save without thinking.',
    ],
    'Invoice Kite': [
      'Invoices and quotes in minutes',
      'Create branded invoices and quotes, send them by email and get paid online. Invoice Kite reminds late payers for you.',
    ],
    Evenly: [
      'Split bills with friends, fairly',
      'Track shared expenses on trips and in shared homes, and settle up with the fewest payments.',
    ],
    Trailhead: [
      'Track hikes, runs and rides',
      'Record your routes with GPS, see elevation and pace, and download maps for trails without a signal.',
    ],
    'Calm Harbor': [
      'Guided meditation and sleep stories',
      'Calm Harbor offers hundreds of guided meditations, breathing exercises and sleep stories read by soothing voices. Short sessions fit between meetings, longer courses teach the basics of mindfulness, and a gentle daily reminder helps the habit stick. New sessions arrive every week.',
    ],
    Sip: [
      'Drink enough water, gently reminded',
      'Sip works out how much water you need and reminds you through the day.',
    ],
    Sleepwell: [
      'Understand your sleep',
      'Track your sleep with your phone on the nightstand and wake up during light sleep with a smart alarm.',
    ],
    Hexfall: [
      'A puzzle game of falling hexagons',
      'Rotate, drop and match hexagonal tiles before the board fills up. Hexfall has hundreds of hand-made levels, a daily challenge with a worldwide leaderboard, and a relaxed endless mode with soft music for winding down after a long day. No timers in relaxed mode, no pressure.',
    ],
    'Orbit Racer': [
      'Zero-gravity racing around tiny planets',
      'Race around tiny planets where gravity pulls in every direction. Unlock ships, master drifts and challenge friends in split-screen.',
    ],
    'Word Orchard': [
      'Grow words, harvest points',
      'Link letters to grow words on a branching tree. Every long word ripens into bonus points.',
    ],
    'Deep Keep': [
      'A roguelike dungeon that remembers you',
      'Descend into Deep Keep, a dungeon that rebuilds itself after every death and remembers the choices you made. Forge weapons from what you find, recruit companions with their own stories, and uncover why the keep was sealed in the first place. Every run is different, and every run brings you closer to the bottom.',
    ],
    'Chess Lantern': [
      'Play and learn chess',
      'Play chess against friends or a strong engine, solve daily puzzles and review your games move by move.',
    ],
    'Tiny Harbor': [
      'Build a cosy harbour town',
      'Build piers, cottages and lighthouses, trade with passing ships and watch your tiny harbour grow.',
    ],
    Campfire: [
      'Small communities around shared interests',
      'Join or start small groups for your hobbies, plan meet-ups and share what you make. Campfire keeps groups small so conversations stay friendly.',
    ],
    'Snapshot Circle': [
      'Share photos with your closest friends',
      'Share photos with the people who matter in private circles, without public likes or follower counts.',
    ],
    Neighborly: [
      'Get to know your neighbourhood',
      'Borrow a ladder, find a lost cat and hear about the street party first.',
    ],
    'Book Club': [
      'Read together, talk about it',
      'Start a reading group, set a pace and discuss each chapter without spoilers.',
    ],
    Vaultkey: [
      'One strong password for all the others',
      'Vaultkey generates, stores and fills strong passwords on every device, encrypted with a key only you hold. It warns you about reused and leaked passwords, stores passkeys and two-factor codes, and lets you share a vault with your family or team without ever sending a password in a message.',
    ],
    'Zipline Files': [
      'A fast file manager with archives built in',
      'Browse files in two panes, open ZIP and TAR archives like folders and move files between cloud drives.',
    ],
    Clipstack: [
      'Clipboard history at your fingertips',
      'Keep everything you copy and paste it again with a keyboard shortcut.',
    ],
    Batterysense: [
      'Know what drains your battery',
      'See which apps use the most power and get alerts when the battery needs care.',
    ],
    'Unit Shift': [
      'Convert any unit, offline',
      'Convert lengths, weights, temperatures, currencies and more, with live rates when you are online.',
    ],
    'Pipeline CRM': [
      'A sales pipeline your team will use',
      'Pipeline CRM tracks every lead from first contact to signed deal on a drag-and-drop board. Emails and calls are logged automatically, reminders make sure nobody is forgotten, and reports show which deals need attention this week. It connects to your calendar and mailbox in a few clicks.',
    ],
    Shiftboard: [
      'Staff scheduling without the spreadsheet',
      'Build rotas, let staff swap shifts and send schedules to every phone in one go.',
    ],
    'Receipt Radar': [
      'Scan receipts, file expenses',
      'Photograph a receipt and Receipt Radar reads the amount, date and shop, ready for your expense report.',
    ],
    Boardroom: [
      'Meeting agendas and notes that lead to action',
      'Plan agendas together, take shared notes during the meeting and turn decisions into tasks with owners and dates. Boardroom sends a tidy summary to everyone when the meeting ends.',
    ],
  };
