import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Messages } from '../../models/messages';
import { ResponseError } from '../../models/response_error';
import { RequestAPI } from '../../network/request_api';
import { Colors } from '../../themes/styles';
import { LogUtil } from '../../utilities/log_util';
import { scale } from '../../utilities/screen_util';
import { Tapper } from '../../widgets/common/tapper';
import { openOrderVideo } from './message_links';

const playIcon = require('../../../assets/images/video_play_big.png');

/** The cover tile of a delivered video; a tap opens the order's player. */
export function VideoPreview({ message, testID }: { message: Messages; testID: string }) {
  const [coverUrl, setCoverUrl] = useState('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const getData = async () => {
      const response = await RequestAPI.getVideoPlayInfo(message.messageContent);
      response.handleError();
      const cover = response.data?.videoBase.coverUrl ?? '';
      if (response.isSucceed && cover !== '' && mounted.current) setCoverUrl(cover);
    };
    getData().catch((error: unknown) => {
      // A refusal has shown its toast; a network failure the client's. The spinner stays.
      if (!(error instanceof ResponseError)) LogUtil.error(`The video cover did not load: ${String(error)}`);
    });
    return () => {
      mounted.current = false;
    };
  }, [message.messageContent]);

  const width = scale(120);
  const height = scale(160);
  return (
    <Tapper testID={testID} onTap={() => openOrderVideo(message.orderID)}>
      <View style={[styles.tile, { width, height, borderRadius: scale(8) }]}>
        {coverUrl === '' ? (
          <ActivityIndicator testID={`${testID}.loading`} color={Colors.white} />
        ) : (
          <Image
            testID={`${testID}.cover`}
            source={{ uri: coverUrl }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        )}
        <Image source={playIcon} style={[styles.play, { width: scale(40), height: scale(40) }]} />
      </View>
    </Tapper>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: Colors.control, alignItems: 'center', justifyContent: 'center' },
  play: { position: 'absolute' },
});
