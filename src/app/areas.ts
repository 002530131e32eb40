// Every area's install.ts, in the order they run: each fills the seams its area owns. The start-up, the test-only
// harness page and the component tests load this one list, so all three see the same app. Order matters only where
// two installs fill one seam (none do today); the app's own install runs last so its choices would win.
// The form host loads src/form/install.ts itself, so the form code stays out of start-up.
import '../account/install';
import '../workflow/install';
import '../formapp/install';
import '../attendance/install';
import '../project/install';
import '../stats/install';
import '../org/install';
import '../files/install';
import '../im/install';
import './install';
