export const guidance = {
  tasks: {
    heading: 'Your tasks',
    leave_requests_one: '{{count}} leave request to decide',
    leave_requests_other: '{{count}} leave requests to decide',
    permission_requests_one: '{{count}} permission to decide',
    permission_requests_other: '{{count}} permissions to decide',
    posting_requests_one: '{{count}} shift or post request to decide',
    posting_requests_other: '{{count}} shift or post requests to decide',
    posts_to_visit_one: '{{count}} post not visited today',
    posts_to_visit_other: '{{count}} posts not visited today',
    late_or_absent_one: '{{count}} of your staff late or absent today',
    late_or_absent_other: '{{count}} of your staff late or absent today',
    vehicle_alerts_one: '{{count}} vehicle alert waiting',
    vehicle_alerts_other: '{{count}} vehicle alerts waiting',
    phones_to_fix_one: '{{count}} phone needs fixing',
    phones_to_fix_other: '{{count}} phones need fixing',
    onDashboard: 'Open the dashboard from Account to see who',
  },
  tour: {
    next: 'Next',
    done: 'Done',
    skip: 'Skip',
    progress: '{{step}} of {{total}}',
    replay: 'Show me around',
    replaySubtitle: 'What you can do in Corvane',
    steps: {
      welcome: {
        title: 'Welcome to Corvane',
        body: 'A short look at what the app does for you. It takes a minute.',
      },
      duty: {
        title: 'Start and end duty',
        body: 'Tap “Start duty” at your post and “End duty” when you leave. The phone checks where you are.',
      },
      tasks: {
        title: 'Your tasks',
        body: 'What is waiting on you shows at the top of the duty tab. Tap one to open it.',
      },
      visits: {
        title: 'Visits',
        body: 'Check in at each post you are to visit today. The office sees which posts were reached.',
      },
      approvals: {
        title: 'Decide leave and permissions',
        body: 'Requests from your staff come to you. Allow or refuse them from your tasks or from the leave screen.',
      },
      reportVehicle: {
        title: 'Report a vehicle',
        body: 'Tap “Report vehicle” when a truck passes without a permit. Nearby squads are told at once.',
      },
      vehicleAlerts: {
        title: 'Vehicle alerts',
        body: 'Trucks reported by check posts come to you. Accept one to go after it.',
      },
      leave: {
        title: 'Leave and permissions',
        body: 'Ask for a day off, or a few hours away, from the leave screen. You are told the decision.',
      },
      complaint: {
        title: 'Raise a complaint',
        body: 'Tell the office about a problem at your post, with photos.',
      },
      messages: {
        title: 'Messages',
        body: 'Write to HR or the office from the messages tab.',
      },
      replay: {
        title: 'See this again',
        body: 'Open this tour again from “Show me around” on the account tab.',
      },
    },
  },
} as const;
