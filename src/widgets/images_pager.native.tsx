import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { ImagesPagerProps } from './images_pager';
import { ZoomableImage } from './zoomable_image';

/** Pages with the platform's pager; it holds still while the shown image is zoomed. */
export function ImagesPager({ urls, onPageChanged, renderPage, testID = 'images-pager' }: ImagesPagerProps) {
  const [index, setIndex] = useState(0);
  const [zoomed, setZoomed] = useState(false);

  return (
    <PagerView
      testID={testID}
      style={styles.pager}
      initialPage={0}
      scrollEnabled={!zoomed}
      overdrag={false}
      overScrollMode="never"
      onPageSelected={(event) => {
        const next = event.nativeEvent.position;
        setIndex(next);
        setZoomed(false);
        onPageChanged?.(next);
      }}
    >
      {urls.map((url, i) => (
        <View key={String(i)} style={styles.page} collapsable={false}>
          {renderPage ? (
            renderPage(i)
          ) : (
            <ZoomableImage
              uri={url}
              active={i === index}
              onZoomedChange={i === index ? setZoomed : undefined}
              testID={`${testID}.page-${i}`}
            />
          )}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
});
