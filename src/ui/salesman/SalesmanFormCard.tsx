/*
 * Renders the two text rows of the salesman forms. It keeps no state: the values live in the
 * caller's fields object, which typing and clearing change directly.
 */
import { observer } from 'mobx-react-lite';
import { FormCard, LabelInput } from '@/components/form/LabelledRows';
import type { SalesmanFields } from '@/controllers/salesman/SalesmanFields';
import { tr } from '@/translation';

/** The name and mobile rows that the add and the edit screens share. */
export const SalesmanFormCard = observer(function SalesmanFormCard({ fields, testID }: { fields: SalesmanFields; testID: string }) {
  // The caller's test ID becomes a prefix, so 'salesman-add' gives salesman-add-name and
  // salesman-add-mobile, and the two screens' rows stay distinguishable.
  return (
    <FormCard>
      <LabelInput
        label={tr('sales_content1')}
        input={fields.name}
        hint={tr('sales_content3')}
        onChangeText={(text) => fields.name.set(text)}
        onClear={() => fields.name.clear()}
        testID={`${testID}-name`}
      />
      <LabelInput
        label={tr('sales_content4')}
        input={fields.mobile}
        hint={tr('sales_content5')}
        keyboard="number"
        onChangeText={(text) => fields.mobile.set(text)}
        onClear={() => fields.mobile.clear()}
        last
        testID={`${testID}-mobile`}
      />
    </FormCard>
  );
});
