import React from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';

import type { Doctor } from '../../../models/doctor';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { SearchDoctorsListItemWidget } from './search_doctors_list_item_widget';

/**
 * The doctors found, in the order the server gave them. With none, the loading indicator stands in,
 * also after a search that found nothing.
 */
export const SearchDoctorsListWidget = observer(function SearchDoctorsListWidget({
  doctors,
}: {
  doctors: readonly Doctor[];
}) {
  if (doctors.length === 0) return <CircularLoadingWidget height={300} />;
  return (
    <View testID="search-doctors">
      {doctors.map((doctor, index) => (
        <SearchDoctorsListItemWidget key={`${doctor.id ?? ''}-${index}`} doctor={doctor} />
      ))}
    </View>
  );
});
