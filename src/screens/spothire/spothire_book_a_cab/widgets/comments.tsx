// "Trip Instructions": the notes for the transport desk, the vendor and the driver.
import Divider from '@mui/material/Divider';
import type { TextEditingController } from '../../../../utils/widget/text_controller';
import { FormCard } from './card';
import { TextFieldWidget } from './textfield_widget';

/**
 * The three notes are independent, each with a controller of its own. The texts live in those
 * controllers, which the caller creates and passes in, so this component has no change callbacks
 * and the caller reads the notes from the controllers.
 */
export function SpotHireComments({
  noteForTransportController,
  noteForVendorController,
  noteForDriverController,
}: {
  /**
   * Each controller must be a separate object; sharing one between two fields would tie their
   * texts together.
   */
  noteForTransportController: TextEditingController;
  noteForVendorController: TextEditingController;
  noteForDriverController: TextEditingController;
}) {
  return (
    <FormCard>
      <div style={{ fontWeight: 'bold', fontSize: 15 }}>Trip Instructions</div>
      <Divider sx={{ my: 1 }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <TextFieldWidget controller={noteForTransportController} hint="Add note for transport" multiLine />
        <TextFieldWidget controller={noteForVendorController} hint="Add note for vendor" multiLine />
        <TextFieldWidget controller={noteForDriverController} hint="Add note for driver" multiLine />
      </div>
    </FormCard>
  );
}
