// Test builds only: window.__testControls.adhocNodal.open() pushes the ad hoc nodal screen as the
// home dashboard's menu entry does.
import { exposeTestControl } from '../../app/test_controls';
import { GlobalVariable } from '../../app/global_variable';
import { AppRoute } from '../../toolkit/navigator';

async function open(): Promise<void> {
  const { ShuttleBooking } = await import('../shuttlebooking');
  void GlobalVariable.navState.push(
    new AppRoute({ builder: () => <ShuttleBooking />, name: 'ShuttleBooking' }),
  );
}

export function installAdhocNodalTestControls(): void {
  exposeTestControl('adhocNodal', { open });
}
