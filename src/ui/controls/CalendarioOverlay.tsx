/*
 * Shows a month calendar in a modal and reports a tapped day as dd/mm/yyyy. Loading the module
 * registers Portuguese names with the calendar library, which must happen before a calendar is
 * drawn. The limits and the opening month are fixed at the first render, while the venue colours
 * are read again on each one. It never hides itself: the cross and the system's back request both
 * call the caller's close function, and the caller has to remove it.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Calendar, LocaleConfig, type DateData } from 'react-native-calendars';

import { CORES_PADRAO, configs } from '../../core/configs';
import { corOuPadrao } from '../../core/cores';
import { Icone } from './Icone';

// The library looks names up by position: months run from January and weekdays from Sunday,
// whatever day the week starts on, so the order must stay.
LocaleConfig.locales['pt-br'] = {
  monthNames: [
    'Janeiro',
    'Fevereiro',
    'Março',
    'Abril',
    'Maio',
    'Junho',
    'Julho',
    'Agosto',
    'Setembro',
    'Outubro',
    'Novembro',
    'Dezembro',
  ],
  monthNamesShort: [
    'Jan',
    'Fev',
    'Mar',
    'Abr',
    'Mai',
    'Jun',
    'Jul',
    'Ago',
    'Set',
    'Out',
    'Nov',
    'Dez',
  ],
  dayNames: ['Domingo', 'Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado'],
  dayNamesShort: ['Dom', 'Seg', 'Ter', 'Qua', 'Qui', 'Sex', 'Sáb'],
  today: 'Hoje',
};
// This setting is global to the library, so it also applies to other calendars in the app that
// name no locale.
LocaleConfig.defaultLocale = 'pt-br';

type Props = {
  selecionarData: (data: string) => void;
  fecharCalendario: () => void;
  /** yyyy-mm-dd; days before it cannot be picked. */
  minDate?: string;
  /** yyyy-mm-dd; days after it cannot be picked. */
  maxDate?: string;
  /** Accepted for the callers' sake; the calendar opens on the current month. */
  defaultDate?: string;
  testID?: string;
};

/**
 * Anchored at both ends, so a date followed by a time, such as 2030-03-10T09:00, does not match
 * and sets no limit.
 */
const DATA_ISO = /^\d{4}-\d{2}-\d{2}$/;

// An empty or malformed limit would grey out every day, so it counts as no limit.
function limite(data: string | undefined): string | undefined {
  return data && DATA_ISO.test(data) ? data : undefined;
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/**
 * Built from local date parts, since toISOString gives the UTC day: at 22:00 on 10 March in UTC-3
 * it would already say the 11th.
 */
function hojeIso(): string {
  const d = new Date();
  return `${d.getFullYear()}-${doisDigitos(d.getMonth() + 1)}-${doisDigitos(d.getDate())}`;
}

export function CalendarioOverlay({
  selecionarData,
  fecharCalendario,
  minDate,
  maxDate,
  testID = 'calendario-overlay',
}: Props) {
  // The initializer runs once, so later changes to minDate or maxDate have no effect until the
  // overlay is mounted again.
  const [limites] = useState(() => ({ min: limite(minDate), max: limite(maxDate) }));
  const [mesInicial] = useState(hojeIso);
  const cor = corOuPadrao(configs.empresa.corPrincipal, CORES_PADRAO.corPrincipal);
  const corTexto = corOuPadrao(configs.empresa.corPrincipalTexto1, CORES_PADRAO.corPrincipalTexto1);

  const aoTocarDia = (dia: DateData) => {
    // The library's month counts from 1, unlike that of Date, so nothing is added: day 5, month 3,
    // year 2030 gives 05/03/2030.
    selecionarData(`${doisDigitos(dia.day)}/${doisDigitos(dia.month)}/${dia.year}`);
  };

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={fecharCalendario}
      aria-label="Calendário"
    >
      <View style={styles.camada} testID={testID}>
        <View style={styles.painel}>
          <View style={[styles.barra, { backgroundColor: cor }]} testID="calendario-barra">
            <Pressable
              onPress={fecharCalendario}
              accessibilityRole="button"
              accessibilityLabel="Fechar calendário"
              hitSlop={12}
              testID="calendario-fechar"
            >
              <Icone icone="FecharCalendario" fill="#fff" width={26} height={26} />
            </Pressable>
          </View>
          <Calendar
            testID="calendario"
            current={mesInicial}
            firstDay={0}
            enableSwipeMonths
            minDate={limites.min}
            maxDate={limites.max}
            onDayPress={aoTocarDia}
            disableAllTouchEventsForDisabledDays
            theme={{
              arrowColor: cor,
              todayTextColor: cor,
              monthTextColor: corTexto,
              textMonthFontWeight: 'bold',
              textSectionTitleColor: corTexto,
              selectedDayBackgroundColor: cor,
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel clips its content, which gives the coloured bar and the calendar its rounded corners.
 */
const styles = StyleSheet.create({
  camada: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingTop: 72,
    paddingHorizontal: 12,
  },
  painel: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  barra: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
