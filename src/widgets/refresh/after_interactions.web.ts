import { InteractionManager } from 'react-native';

// The web's InteractionManager runs its queue from requestIdleCallback, which Chromium holds back
// for seconds while any CSS animation runs (a spinner anywhere on the page). A list's next rows
// wait on that queue, so they came seconds late or not before the user gave up. With a deadline
// the queue runs from setTimeout, yielding after that many milliseconds of tasks.
InteractionManager.setDeadline(8);
