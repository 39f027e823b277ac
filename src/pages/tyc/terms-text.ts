/**
 * The terms of use shown on the terms screen, as one fixed text: seven numbered sections, each a
 * heading line and its numbered clauses, one paragraph a line, two empty lines between sections.
 */
const SECTIONS: readonly (readonly string[])[] = [
  [
    '1 CONDICIONES GENERALES DE USO',
    '1.1 Estos términos regulan el uso de la aplicación Brivola Rurozararu, que ofrece Brivola, la guía de restaurantes (en adelante, "Brivola"), con domicilio de contacto en legales@brivola.com. Al descargar, abrir o usar la aplicación, y en especial al crear una cuenta, el usuario declara haber leído estos términos y aceptarlos en su totalidad. Si no está de acuerdo con alguno de ellos, debe abstenerse de usar la aplicación. Brivola puede modificar estos términos cuando lo considere necesario; las modificaciones rigen desde su publicación en la aplicación, y el uso posterior de la aplicación implica su aceptación. El usuario se compromete a brindar datos verdaderos al registrarse, a mantener en reserva su contraseña y a no ceder su cuenta a terceros. La cuenta es personal y el usuario responde por todo lo que se haga con ella.',
  ],
  [
    '2 CONTENIDOS PUBLICADOS EN LA GUÍA',
    '2.1 La aplicación muestra información sobre restaurantes, bares y otros locales gastronómicos: nombre, dirección, horarios, tipo de cocina, fotografías, servicios y ofertas vigentes. Esa información proviene de los propios locales, de fuentes públicas y del equipo de Brivola.',
    '2.2 Brivola procura que la información esté completa y al día, pero no garantiza su exactitud en todo momento. Los horarios, precios, menús y condiciones de cada local pueden cambiar sin aviso, y el usuario debe confirmarlos con el local antes de su visita.',
    '2.3 Los usuarios pueden publicar comentarios, fotografías, puntajes y respuestas sobre los locales. Quien publica un contenido declara que es el autor, que lo que cuenta se basa en una experiencia real y que tiene derecho a publicar las imágenes que sube. Al publicarlo, autoriza a Brivola a mostrarlo en la aplicación y en sus demás canales, sin pago alguno y por tiempo indeterminado, junto con su apodo y su imagen de perfil.',
    '2.4 No está permitido publicar contenidos ofensivos, discriminatorios, difamatorios, publicitarios o ajenos a la experiencia gastronómica, ni datos personales de terceros, ni contenidos que infrinjan derechos de autor, marcas o cualquier otro derecho.',
    '2.5 Los contenidos que publican los usuarios expresan solo la opinión de sus autores y no la de Brivola.',
  ],
  [
    '3 CONTENIDOS PUBLICADOS EN LA GUÍA',
    '3.1 Brivola puede revisar, ocultar o eliminar, sin aviso previo, cualquier contenido que a su criterio no cumpla con estos términos, y suspender o dar de baja la cuenta de quien los incumpla de forma reiterada o grave. Cualquier usuario puede denunciar un comentario desde la aplicación; cada denuncia se revisa y se resuelve según estos términos.',
    '3.2 Los textos, diseños, logos, marcas, fotografías propias y el software de la aplicación pertenecen a Brivola o a sus licenciantes. No pueden copiarse, modificarse ni usarse con fines comerciales sin autorización escrita.',
    '3.3 El usuario no debe intentar acceder a partes de la aplicación o de sus servidores que no le estén destinadas, ni extraer datos en forma masiva o automatizada.',
  ],
  [
    '4 RANKINGS Y CALIFICACIONES',
    '4.1 Los puntajes de servicio, comida, bebida y ambiente que muestra la aplicación se calculan a partir de las calificaciones que dejan los usuarios. No son una recomendación de Brivola ni una certificación de calidad.',
    '4.2 Para cuidar que los puntajes sean confiables:',
    '4.2.1 cada usuario puede calificar un local según su propia visita, y solo las calificaciones hechas desde una cuenta registrada se tienen en cuenta;',
    '4.2.2 Brivola puede descartar las calificaciones que parezcan hechas en forma coordinada, repetida o con un interés comercial, como las del propio local o las de sus competidores.',
    '4.3 El orden en que se listan los locales y las ofertas puede depender de la distancia, de la fecha, de los puntajes o de acuerdos comerciales con los locales. Cuando un lugar aparezca destacado por un acuerdo comercial, la aplicación lo indicará.',
    '4.4 Ningún local puede pagar para modificar sus puntajes ni para eliminar comentarios de los usuarios.',
  ],
  [
    '5 PROMOCIONES Y DESCUENTOS',
    '5.1 Los descuentos y beneficios que publica la aplicación los ofrecen los locales adheridos y las marcas participantes, que son los únicos responsables de cumplirlos. Cada oferta rige en los días, horarios y condiciones que se indican en su detalle y hasta la fecha de vencimiento publicada, o hasta agotar el cupo que fije el local. Salvo que se diga lo contrario, los descuentos no son acumulables con otras promociones, se aplican sobre los precios de carta y no pueden canjearse por dinero. El local puede pedir que se muestre la oferta en la aplicación al momento de pedir la cuenta. Brivola no vende productos ni cobra pagos: ante cualquier reclamo por una oferta no respetada, el usuario puede escribir a legales@brivola.com y Brivola hará lo posible por mediar con el local, sin asumir responsabilidad por el incumplimiento.',
    '5.2 Brivola puede retirar una oferta de la aplicación en cualquier momento, por ejemplo cuando el local deja de ofrecerla o no cumple sus condiciones.',
  ],
  [
    '6 PRIVACIDAD DE LOS COMENTARIOS',
    '6.1 Los comentarios, fotografías y calificaciones que publica un usuario son públicos: cualquier persona que use la aplicación puede verlos junto con su apodo y su imagen de perfil. El nombre, el apellido, el correo electrónico y la contraseña de la cuenta no se muestran a otros usuarios ni se ceden a los locales. Brivola trata los datos de la cuenta solo para prestar el servicio, enviar los avisos que el usuario pida, como el código para recuperar la contraseña, y mejorar la aplicación. El usuario puede pedir en cualquier momento el acceso, la corrección o la eliminación de sus datos escribiendo a legales@brivola.com.',
    '6.2 La ubicación del teléfono se usa solo mientras la aplicación está abierta, para mostrar la distancia a cada local, y no se guarda.',
  ],
  [
    '7 JURISDICCIÓN',
    '7.1 Estos términos se rigen por las leyes de la República Argentina. Toda controversia sobre su interpretación o cumplimiento se someterá a los tribunales ordinarios de la Ciudad Autónoma de Buenos Aires, sin perjuicio de los derechos que las normas de defensa del consumidor reconocen al usuario.',
  ],
];

/**
 * Each line gets its own line break, and the sections are then joined by two more. A section's
 * last line therefore contributes one break and the joiner two, and those three in a row read as
 * two empty lines before the next heading. The joiner falls only between sections, so the text
 * ends with the single break after 7.1. The 27 lines give 27 breaks and the six joins add 12, 39
 * in all. A line in the sections must not carry its own break at the end, or the gap after it
 * would grow by one empty line.
 */
export const TERMS_TEXT = SECTIONS.map((lines) => lines.map((line) => `${line}\n`).join('')).join(
  '\n\n',
);
